/**
 * A figure of a decimal field as plain decimal text: the shortest text that reads back as the same
 * double, with one decimal kept for whole values (12 is written "12.0", 12.5 "12.5", 0.07 × 100
 * "7.000000000000001"). JSON has one number type, so a whole value the server sent as 12 or as
 * 12.0 prints alike; integer fields print with `String` instead.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? text + '.0' : text;
}
