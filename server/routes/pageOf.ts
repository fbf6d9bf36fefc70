export const PAGE_SIZE = 10;

/** Page `page` (1 is the first; 0 counts as the first too) of `items`, ten to a page unless told. */
export function pageOf<T>(items: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  const p = Math.max(page, 1);
  return items.slice((p - 1) * size, p * size);
}
