// Reading the submitted answers strictly, and counting the right ones on the service's key.
export type Answers = Map<number, number>;

const ID = /^[1-9]\d{0,11}$/;

function idValue(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && ID.test(v)) return Number(v);
  return null;
}

/** The answers as question id to option id, or null for anything but a list of such pairs. */
export function parseAnswers(text: string, maxItems: number): Answers | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(json) || json.length > maxItems) return null;
  const answers: Answers = new Map();
  for (const item of json) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const keys = Object.keys(item);
    if (keys.length !== 2 || !keys.includes('question_id') || !keys.includes('answer_id')) return null;
    const q = idValue((item as Record<string, unknown>)['question_id']);
    const a = idValue((item as Record<string, unknown>)['answer_id']);
    // One answer per question: a second one would let a player try every option.
    if (q === null || a === null || answers.has(q)) return null;
    answers.set(q, a);
  }
  return answers;
}

/** Keeps the answers to the attempt's own questions, and counts those naming the right option. */
export function scoreAnswers(ids: number[], key: Map<number, number | null>, answers: Answers): { correct: number; kept: Answers } {
  const kept: Answers = new Map();
  let correct = 0;
  for (const [q, a] of answers) {
    if (!ids.includes(q)) continue;
    kept.set(q, a);
    if (key.get(q) === a) correct++;
  }
  return { correct, kept };
}

export function answersJson(answers: Answers): string {
  return JSON.stringify([...answers].map(([question_id, answer_id]) => ({ question_id, answer_id })));
}
