// CHECK constraints the schema steps share, in SQL both engines read alike.
import { sql } from 'kysely';

export function sqlIn(column: string, values: string[]) {
  return sql`${sql.ref(column)} in (${sql.join(values.map((v) => sql.lit(v)))})`;
}

export function nonNegative(column: string) {
  return sql`${sql.ref(column)} >= 0`;
}
