// Paged lists: `page` counts from 1 (an empty or unreadable one is 1); replies carry
// `total_page`, 0 when there are no rows. A page past the end is an empty list.

export interface PageWindow {
  page: number;
  offset: number;
  limit: number;
}

export function pageWindow(pageText: string, size: number): PageWindow {
  const n = Number(pageText);
  const page = Number.isSafeInteger(n) && n >= 1 ? n : 1;
  return { page, offset: (page - 1) * size, limit: size };
}

export function totalPages(rows: number, size: number): number {
  return Math.ceil(rows / size);
}
