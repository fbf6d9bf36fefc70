/** Unit letters by the number of dropped characters, in groups of three (index 0 = 1 to 3). */
const UNITS = ['k', 'm', 'b', 't', 'a', 'b', 'c', 'u'];

/**
 * Shortens a gold-coin amount for display. Callers pass the whole-number digits. A text of at most
 * six characters is shown unchanged; a longer one keeps its first five characters, with a decimal
 * point placed by how many were dropped, and a unit letter. Dropped digits are cut, never rounded.
 */
export function goldCoinUnit(text: string | null | undefined): string {
  if (text === null || text === undefined) return '0';
  if (text.length <= 6) return text;
  const head = text.slice(0, 5);
  const dropped = text.length - 5;
  const unit = UNITS[Math.ceil(dropped / 3) - 1] ?? 'x';
  switch (dropped % 3) {
    case 1:
      return `${head.slice(0, 3)}.${head.slice(3)}${unit}`;
    case 2:
      return `${head.slice(0, 4)}.${head.slice(4)}${unit}`;
    default:
      return `${head}${unit}`;
  }
}
