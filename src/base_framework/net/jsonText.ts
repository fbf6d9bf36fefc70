/**
 * Reply bodies decoded from JSON text, remembering which whole numbers were written as decimals.
 *
 * `JSON.parse` reads "2.0" and "2" as the same number; an amount that is printed as plain decimal
 * text must still show as it was sent ("2.0", "2"). So the numbers of a body written with a
 * fraction or an exponent whose value is whole are noted, by the object (or list) holding them and
 * their key, for `writtenAsDecimal`. Bodies without such a number, most of them, are one scan and
 * one `JSON.parse`.
 */

/** A string token (skipped), or a number token with a fraction or an exponent (captured). */
const DECIMAL_LITERAL = /"(?:[^"\\]|\\.)*"|(-?\d+(?:\.\d+)?[eE][+-]?\d+|-?\d+\.\d+)/g;
/** What such a number is written as while the text is parsed: a text no server sends. */
const MARK = '\u0000decimal:';
const MARK_IN_JSON = '\\u0000decimal:';

const marked = new WeakMap<object, Set<string | number>>();

function isWhole(literal: string): boolean {
  return Number.isInteger(Number(literal));
}

const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const EXPONENT_LETTERS = ['e', 'E'] as const;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/** The characters a JSON value can follow: a colon, a comma, an opening bracket, a blank. */
const isValueStart = (c: number): boolean =>
  c === 0x3a || c === 0x2c || c === 0x5b || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * The count of digits that end just before `end`, when they begin a number at a value's place
 * (after a colon, a comma, a bracket, a blank or at the text's start, a minus sign allowed);
 * -1 otherwise, as for the digits of a text such as "15204.40".
 */
function valueDigitsBefore(text: string, end: number): number {
  let i = end - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  const digits = end - 1 - i;
  if (digits === 0) return -1;
  if (i >= 0 && text.charCodeAt(i) === MINUS) i--;
  return i < 0 || isValueStart(text.charCodeAt(i)) ? digits : -1;
}

/** Whether the "e" or "E" at `at` is the exponent of a number at a value's place. */
function isValueExponent(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  if (i === at - 1) return false;
  return valueDigitsBefore(text, i >= 0 && text.charCodeAt(i) === DOT ? i : at) >= 0;
}

/**
 * Whether the text may hold a whole number written as a decimal: a number at a value's place with a
 * fraction of zeros, a fraction or a whole part of 16 digits or more (which may round to a whole
 * number), or an exponent. It visits only the text's dots and letters e, without building
 * anything; a text that only looks like such a number ("x:1.0") passes too, and the exact reading
 * that follows tells them apart.
 */
function mayHoldWholeDecimal(text: string): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    const whole = valueDigitsBefore(text, dot);
    if (whole < 0) continue;
    let end = dot + 1;
    let zerosOnly = true;
    for (; end < text.length && isDigit(text.charCodeAt(end)); end++) {
      if (text.charCodeAt(end) !== ZERO) zerosOnly = false;
    }
    const fraction = end - dot - 1;
    if ((zerosOnly && fraction > 0) || fraction >= 16 || whole >= 16) return true;
  }
  for (const e of EXPONENT_LETTERS) {
    for (let at = text.indexOf(e, 1); at > 0; at = text.indexOf(e, at + 1)) {
      if (isValueExponent(text, at)) return true;
    }
  }
  return false;
}

/** Puts back the numbers written with a mark, noting where each one stands. */
function restore(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreAt(value, i, value[i]);
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) map[key] = restoreAt(map, key, map[key]);
  }
  return value;
}

function restoreAt(holder: object, key: string | number, value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.startsWith(MARK)) return value;
    let keys = marked.get(holder);
    if (keys === undefined) marked.set(holder, (keys = new Set()));
    keys.add(key);
    return Number(value.slice(MARK.length));
  }
  return restore(value);
}

/** Decodes JSON text like `JSON.parse`, noting the whole numbers written as decimals. */
export function parseJsonText(text: string): unknown {
  let found = false;
  if (mayHoldWholeDecimal(text)) {
    DECIMAL_LITERAL.lastIndex = 0;
    for (let m = DECIMAL_LITERAL.exec(text); m !== null && !found; m = DECIMAL_LITERAL.exec(text)) {
      found = m[1] !== undefined && isWhole(m[1]);
    }
  }
  // A body that holds the mark itself is read plainly.
  if (!found || text.includes(MARK_IN_JSON)) return JSON.parse(text);
  const markedText = text.replace(DECIMAL_LITERAL, (token, literal: string | undefined) =>
    literal !== undefined && isWhole(literal) ? `"${MARK_IN_JSON}${literal}"` : token,
  );
  const value = restore(JSON.parse(markedText));
  return typeof value === 'string' && value.startsWith(MARK) ? Number(value.slice(MARK.length)) : value;
}

/** Whether the number under `key` of an object or list from `parseJsonText` was written as a whole decimal ("2.0"). */
export function writtenAsDecimal(holder: object, key: string | number): boolean {
  return marked.get(holder)?.has(key) ?? false;
}
