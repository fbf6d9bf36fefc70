/*
 * Pins down how the reply-decoding helpers treat each kind of JSON value: what they take, what
 * gives null and what throws, with the exact wording of the error. Most cases run from tables that
 * put one value under the key "k" of a record called "Rec" and pick the helper by name. Lists,
 * loosely read numbers and plain decimal text have their own groups, because their rules go beyond
 * a kind check.
 */
import { parseJsonText } from '#/base_framework/net/jsonText';
import {
  anyOf,
  asObject,
  boolOf,
  plainDecimalTextOf,
  intOf,
  JsonMap,
  listOf,
  looseNumber,
  numOf,
  objOf,
  parsedNumOf,
  recordOf,
  requiredListOf,
  textListOf,
  textOf,
} from './json';
import { RecordDecodeError } from './RecordDecodeError';

/** A tiny record to nest. */
class Leaf {
  n: number | null = null;
  static fromJson(json: unknown): Leaf {
    const leaf = new Leaf();
    // Errors raised in here carry the name "Leaf", so a test can tell a failure inside the nested
    // record from one in the outer "Rec".
    leaf.n = intOf(asObject(json, 'Leaf'), 'n', 'Leaf');
    return leaf;
  }
}

type Reader = (map: JsonMap) => unknown;

/**
 * Binds each helper to the same key and record name, so the tables below can choose one by its
 * name. A helper named in a table must have an entry here, or the lookup gives undefined and the
 * call itself fails.
 */
const readers: Record<string, Reader> = {
  intOf: (m) => intOf(m, 'k', 'Rec'),
  numOf: (m) => numOf(m, 'k', 'Rec'),
  textOf: (m) => textOf(m, 'k', 'Rec'),
  boolOf: (m) => boolOf(m, 'k', 'Rec'),
  objOf: (m) => objOf(m, 'k', 'Rec'),
  recordOf: (m) => recordOf(m, 'k', 'Rec', Leaf),
  listOf: (m) => listOf(m, 'k', 'Rec', Leaf),
  textListOf: (m) => textListOf(m, 'k', 'Rec'),
  requiredListOf: (m) => requiredListOf(m, 'k', 'Rec'),
  parsedNumOf: (m) => parsedNumOf(m, 'k', 'Rec'),
};

describe('kind checks', () => {
  // The kind is named more finely than typeof does: 2 ** 53 is integral but one above the largest
  // safe integer, so it reads "unsafe integer", while 1.5 reads "fractional number".
  it.each([
    ['intOf', 1.5, 'expected integer, got fractional number'],
    ['intOf', '1', 'expected integer, got text'],
    ['intOf', true, 'expected integer, got boolean'],
    ['intOf', 2 ** 53, 'expected integer, got unsafe integer'],
    ['intOf', NaN, 'expected integer, got non-finite number'],
    ['intOf', [1], 'expected integer, got list'],
    ['numOf', '3.5', 'expected number, got text'],
    ['numOf', Infinity, 'expected number, got non-finite number'],
    ['numOf', {}, 'expected number, got object'],
    ['textOf', 1, 'expected text, got number'],
    ['textOf', false, 'expected text, got boolean'],
    ['boolOf', 'true', 'expected boolean, got text'],
    ['boolOf', 1, 'expected boolean, got number'],
    ['objOf', [], 'expected object, got list'],
    ['objOf', 'x', 'expected object, got text'],
    ['recordOf', [], 'expected object, got list'],
    ['recordOf', 7, 'expected object, got number'],
    ['listOf', {}, 'expected list, got object'],
    ['listOf', 'a,b', 'expected list, got text'],
    ['textListOf', {}, 'expected list, got object'],
    ['requiredListOf', {}, 'expected list, got object'],
    ['requiredListOf', null, 'expected list, got null'],
    ['requiredListOf', undefined, 'expected list, got nothing'],
    ['parsedNumOf', 'abc', 'expected number or decimal text, got text that is not a number'],
    ['parsedNumOf', '', 'expected number or decimal text, got text that is not a number'],
    ['parsedNumOf', null, 'expected number or decimal text, got null'],
    ['parsedNumOf', undefined, 'expected number or decimal text, got nothing'],
    ['parsedNumOf', true, 'expected number or decimal text, got boolean'],
  ])('%s given %p fails naming the record and key', (helper, value, detail) => {
    // For the undefined rows the key exists but holds undefined. The helpers look only at
    // map[key], so this counts as absent and is reported as "nothing".
    const read = () => readers[helper]({ k: value });
    expect(read).toThrow(RecordDecodeError);
    // RecordDecodeError extends TypeError, so code that catches TypeError also catches a decoding
    // failure.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`Rec."k": ${detail}`);
  });

  it.each([
    ['intOf', 0],
    ['intOf', -12],
    ['intOf', Number.MAX_SAFE_INTEGER],
    ['numOf', 10],
    ['numOf', 9.9],
    ['numOf', -0.05],
    ['textOf', ''],
    ['textOf', '120'],
    ['boolOf', false],
    ['objOf', {}],
  ])('%s takes %p unchanged', (helper, value) => {
    // toBe compares by identity, so the objOf row also proves that the map is handed back itself
    // and not copied.
    expect(readers[helper]({ k: value })).toBe(value);
  });

  it.each(['intOf', 'numOf', 'textOf', 'boolOf', 'objOf', 'recordOf', 'listOf', 'textListOf'])(
    '%s gives null for an absent or null key',
    (helper) => {
      expect(readers[helper]({})).toBeNull();
      expect(readers[helper]({ k: null })).toBeNull();
    },
  );

  it('reports the error fields apart from the message', () => {
    // Catches the error by hand to look at its fields. If textOf did not throw, error would be
    // undefined and the checks below would fail.
    const error = (() => {
      try {
        textOf({ gold_coin: 120 }, 'gold_coin', 'HomeInfoEntity');
      } catch (e) {
        return e as RecordDecodeError;
      }
    })();
    expect(error).toMatchObject({ record: 'HomeInfoEntity', key: 'gold_coin', index: null });
    expect(error?.message).toBe('HomeInfoEntity."gold_coin": expected text, got number');
  });

  it('never puts the value itself into the message', () => {
    // The key is called "token" and may appear in the message; only the text stored under it must
    // not.
    expect(() => intOf({ token: 'secret-token-value' }, 'token', 'Rec')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});

describe('asObject', () => {
  it.each([
    [null, 'null'],
    [undefined, 'nothing'],
    [[], 'list'],
    ['{}', 'text'],
    [3, 'number'],
  ])('refuses %p as a record', (value, kind) => {
    // With no key involved the message starts with the bare record name, without the quoted key
    // part.
    expect(() => asObject(value, 'Rec')).toThrow(`Rec: expected object, got ${kind}`);
  });
});

describe('anyOf', () => {
  it.each([[1.5], ['x'], [[1, null]], [{ a: 1 }], [false], [null]])('keeps %p unchanged', (value) => {
    // Lists and objects come back as the same reference, since toBe would fail on an equal copy.
    expect(anyOf({ k: value }, 'k')).toBe(value);
  });

  it('gives null for an absent key', () => {
    expect(anyOf({}, 'k')).toBeNull();
  });
});

describe('lists', () => {
  it('decodes one record per element, in order', () => {
    // The input runs 2 then 1, so a helper that sorted or reversed its elements would be noticed.
    expect(listOf({ k: [{ n: 2 }, { n: 1 }] }, 'k', 'Rec', Leaf)?.map((l) => l.n)).toEqual([2, 1]);
  });

  it('names the failing element when it is not an object', () => {
    // Positions count from 0, so the null after the first record is reported as [1].
    expect(() => listOf({ k: [{ n: 1 }, null] }, 'k', 'Rec', Leaf)).toThrow(
      'Rec."k"[1]: expected object, got null',
    );
    expect(() => textListOf({ k: ['a', 2] }, 'k', 'Rec')).toThrow('Rec."k"[1]: expected text, got number');
  });

  it('skips null elements when told to, and still refuses other kinds', () => {
    const list = listOf({ k: [null, { n: 1 }, null, { n: 2 }] }, 'k', 'Rec', Leaf, 'skip');
    expect(list?.map((l) => l.n)).toEqual([1, 2]);
    // The position is that in the received list, not among the kept items: the skipped null is 0,
    // so the number 3 is reported at [1].
    expect(() => listOf({ k: [null, 3] }, 'k', 'Rec', Leaf, 'skip')).toThrow(
      'Rec."k"[1]: expected object, got number',
    );
  });

  it('lets an error inside a nested record name that record and key', () => {
    // The nested error passes through unwrapped, so neither "Rec" nor the position in the list
    // shows up in it.
    expect(() => listOf({ k: [{ n: 'one' }] }, 'k', 'Rec', Leaf)).toThrow(
      'Leaf."n": expected integer, got text',
    );
  });

  it('keeps an empty list empty, not null', () => {
    expect(listOf({ k: [] }, 'k', 'Rec', Leaf)).toEqual([]);
    expect(textListOf({ k: [] }, 'k', 'Rec')).toEqual([]);
  });
});

describe('numbers read from their text', () => {
  it.each([
    ['12.50', 12.5],
    [' 12.5 ', 12.5],
    ['12', 12],
    ['-0.3', -0.3],
    ['.5', 0.5],
    ['1e3', 1000],
    [12.5, 12.5],
    [12, 12],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('%p gives %p', (value, number) => {
    // Several null rows are texts that plain conversions would accept: Number gives 0 for '' and
    // 16 for '0x10', and parseFloat gives 12 for '12abc'. The pattern check in looseNumber stops
    // them first.
    expect(looseNumber(value)).toBe(number);
  });

  it('parsedNumOf takes what looseNumber takes', () => {
    expect(parsedNumOf({ k: '12.50' }, 'k', 'Rec')).toBe(12.5);
    expect(parsedNumOf({ k: 12 }, 'k', 'Rec')).toBe(12);
  });
});

describe('plainDecimalTextOf', () => {
  // parseJsonText is needed here because JSON.parse gives the same number for 5 and 5.0, and the
  // helper has to know which one was written.
  const read = (text: string, texts: 'keep' | 'fail' = 'fail'): string | null =>
    plainDecimalTextOf(parseJsonText(text) as JsonMap, 'k', 'Rec', texts);

  it.each<[string, 'keep' | 'fail', string | null]>([
    ['{"k":5}', 'fail', '5'],
    ['{"k":5.0}', 'fail', '5.0'],
    ['{"k":5.50}', 'fail', '5.5'],
    ['{"k":0.88}', 'fail', '0.88'],
    ['{"k":5e0}', 'fail', '5.0'],
    ['{"k":"5.50"}', 'keep', '5.50'],
    ['{"k":null}', 'fail', null],
    ['{}', 'fail', null],
  ])('%s gives %p', (text, texts, shown) => {
    // Only the presence of a decimal form survives, not the digits: 5.50 becomes "5.5" and 5e0
    // becomes "5.0". A kept text such as "5.50" is not reformatted.
    expect(read(text, texts)).toBe(shown);
  });

  it.each([
    ['{"k":"5.50"}', 'fail'],
    ['{"k":true}', 'keep'],
  ] as const)('%s fails (texts: %s)', (text, texts) => {
    // 'keep' lets texts through and nothing more, so true still fails under it.
    expect(() => read(text, texts)).toThrow(RecordDecodeError);
  });
});
