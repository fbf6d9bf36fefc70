/**
 * A number as plain decimal text: a whole number without a decimal point ("2"), a fraction as the
 * shortest text that reads back as the same number ("0.88", "7.000000000000001"), and a whole
 * number held as a decimal (`asDecimal`) with one decimal ("2.0").
 */
export function plainDecimalText(value: number, asDecimal = false): string {
  const text = String(value);
  if (asDecimal && Number.isInteger(value) && !/[.e]/.test(text)) return `${text}.0`;
  return text;
}
