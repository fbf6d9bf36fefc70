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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/**
 * Whether the text may hold a whole number written as a decimal outside its strings: a fraction of
 * zeros, a fraction or a whole part of 16 digits or more (which may round to a whole number), or
 * an exponent. One pass over the characters, without building anything.
 */
function mayHoldWholeDecimal(text: string): boolean {
  const n = text.length;
  let digits = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i++;
        else if (d === QUOTE) break;
      }
      digits = 0;
    } else if (isDigit(c)) {
      digits++;
    } else if (c === DOT && digits > 0) {
      let zerosOnly = true;
      let fraction = 0;
      for (i++; i < n && isDigit(text.charCodeAt(i)); i++) {
        if (text.charCodeAt(i) !== ZERO) zerosOnly = false;
        fraction++;
      }
      if ((zerosOnly && fraction > 0) || fraction >= 16 || digits >= 16) return true;
      i--;
      digits = 0;
    } else if ((c === 0x65 || c === 0x45) && digits > 0) {
      return true;
    } else {
      digits = 0;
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
