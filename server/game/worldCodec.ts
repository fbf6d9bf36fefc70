/**
 * The stand-in's state as JSON, generically: whatever the objects reachable from the world hold
 * is written, field by field, without a list of today's fields, so state added to `World`, its
 * players or their farms is kept across restarts without a change here.
 *
 * - Plain values, lists and objects are written as they are; an object with a "$" key of its own,
 *   and everything JSON cannot hold (bigint, Map, Set, Date, undefined, NaN and the infinities),
 *   is written as a tagged object {"$": kind, ...}.
 * - An instance of a class is written with its class name and its own fields, and read back as an
 *   instance of the class of that name found in `classes` (its methods come from the class; its
 *   constructor does not run).
 * - An object reached twice (or in a cycle) is written once and referred to by number after.
 * - A function is behaviour, not state: the clock functions named in `FUNCTIONS` are written by
 *   name; any other function (a console hook set at start-up, say) is not kept.
 */

/** Classes by name, for reading instances back. */
export type ClassTable = ReadonlyMap<string, { prototype: object }>;

/** Unix seconds: the world's clock. */
export function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The functions written by name. */
const FUNCTIONS: Readonly<Record<string, (...args: never[]) => unknown>> = {
  'Date.now': Date.now,
  unixSeconds,
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function functionName(fn: unknown): string | null {
  for (const [name, known] of Object.entries(FUNCTIONS)) if (known === fn) return name;
  return null;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The JSON form of `root`. */
export function encodeState(root: unknown): Json {
  const ids = new Map<object, number>();

  const encode = (value: unknown, where: string): Json => {
    if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : { $: 'number', v: String(value) };
    if (value === undefined) return { $: 'undefined' };
    if (typeof value === 'bigint') return { $: 'bigint', v: value.toString() };
    if (typeof value === 'function') return { $: 'function', v: functionName(value) };
    if (typeof value !== 'object') throw new Error(`${where}: a ${typeof value} cannot be kept`);

    const seen = ids.get(value);
    if (seen !== undefined) return { $: 'ref', id: seen };
    const id = ids.size;
    ids.set(value, id);

    if (Array.isArray(value))
      return { $: 'list', id, v: value.map((item, i) => encode(item, `${where}[${i}]`)) };
    if (value instanceof Map) {
      return {
        $: 'Map',
        id,
        v: [...value].map(([k, v], i) => [encode(k, `${where}<key ${i}>`), encode(v, `${where}<${i}>`)]),
      };
    }
    if (value instanceof Set)
      return { $: 'Set', id, v: [...value].map((item, i) => encode(item, `${where}<${i}>`)) };
    if (value instanceof Date) return { $: 'Date', id, v: value.toISOString() };

    const fields: { [key: string]: Json } = {};
    for (const [key, field] of Object.entries(value)) fields[key] = encode(field, `${where}.${key}`);
    if (isPlain(value)) return { $: 'object', id, v: fields };
    const name = (value.constructor as { name?: unknown } | undefined)?.name;
    if (typeof name !== 'string' || name === '') throw new Error(`${where}: an instance of a nameless class`);
    return { $: 'instance', id, c: name, v: fields };
  };

  return encode(root, 'world');
}

/** Reads back what `encodeState` wrote. */
export function decodeState(json: Json, classes: ClassTable): unknown {
  const byId = new Map<number, unknown>();

  const decode = (value: Json): unknown => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const tag = value.$;
    const id = value.id as number;
    switch (tag) {
      case 'number':
        return Number(value.v);
      case 'undefined':
        return undefined;
      case 'bigint':
        return BigInt(value.v as string);
      case 'function':
        return value.v === null ? undefined : FUNCTIONS[value.v as string];
      case 'ref':
        if (!byId.has(id)) throw new Error(`unknown reference ${id}`);
        return byId.get(id);
      case 'list': {
        const list: unknown[] = [];
        byId.set(id, list);
        for (const item of value.v as Json[]) list.push(decode(item));
        return list;
      }
      case 'Map': {
        const map = new Map<unknown, unknown>();
        byId.set(id, map);
        for (const [k, v] of value.v as [Json, Json][]) map.set(decode(k), decode(v));
        return map;
      }
      case 'Set': {
        const set = new Set<unknown>();
        byId.set(id, set);
        for (const item of value.v as Json[]) set.add(decode(item));
        return set;
      }
      case 'Date': {
        const date = new Date(value.v as string);
        byId.set(id, date);
        return date;
      }
      case 'object':
      case 'instance': {
        let target: Record<string, unknown>;
        if (tag === 'object') {
          target = {};
        } else {
          const cls = classes.get(value.c as string);
          if (cls === undefined) throw new Error(`no class "${String(value.c)}" to read back`);
          target = Object.create(cls.prototype) as Record<string, unknown>;
        }
        byId.set(id, target);
        for (const [key, field] of Object.entries(value.v as { [key: string]: Json })) {
          Object.defineProperty(target, key, {
            value: decode(field),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
        return target;
      }
      default:
        throw new Error(`unknown kind "${String(tag)}"`);
    }
  };

  return decode(json);
}

/**
 * The classes found among the objects reachable from `root` (a freshly seeded world holds an
 * instance of every class the state is made of), by name.
 */
export function classesIn(root: unknown): Map<string, { prototype: object }> {
  const found = new Map<string, { prototype: object }>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) {
        visit(k);
        visit(v);
      }
      return;
    }
    if (value instanceof Set || Array.isArray(value)) {
      for (const item of value as Iterable<unknown>) visit(item);
      return;
    }
    if (!isPlain(value)) {
      const ctor = value.constructor as { name: string; prototype: object };
      found.set(ctor.name, ctor);
    }
    for (const field of Object.values(value)) visit(field);
  };
  visit(root);
  return found;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * What the state is made of: for each place in it (a class, or a path from one through fields,
 * map values and list items), the names of the fields its objects have. An object whose keys are
 * not all names (a table by level, say) is a table: its keys are data, and only its values count.
 */
export function shapeOf(root: unknown): Map<string, Set<string>> {
  const shape = new Map<string, Set<string>>();
  const seen = new Set<object>();
  const visit = (value: unknown, place: string): void => {
    if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Date) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const item of value.values()) visit(item, `${place}<>`);
      return;
    }
    if (value instanceof Set || Array.isArray(value)) {
      for (const item of value as Iterable<unknown>) visit(item, `${place}[]`);
      return;
    }
    const at = isPlain(value) ? place : (value.constructor as { name: string }).name;
    const keys = Object.keys(value);
    if (keys.every((key) => IDENTIFIER.test(key))) {
      const known = shape.get(at) ?? new Set<string>();
      for (const key of keys) known.add(key);
      shape.set(at, known);
      for (const key of keys) visit((value as Record<string, unknown>)[key], `${at}.${key}`);
    } else {
      for (const item of Object.values(value)) visit(item, `${at}.*`);
    }
  };
  visit(root, 'world');
  return shape;
}

/** The fields `template` has that `state` lacks ("FarmGame.draws"), where both have the place. */
export function missingFields(state: unknown, template: unknown): string[] {
  const have = shapeOf(state);
  const missing: string[] = [];
  for (const [place, keys] of shapeOf(template)) {
    const found = have.get(place);
    if (found === undefined) continue;
    for (const key of keys) if (!found.has(key)) missing.push(`${place}.${key}`);
  }
  return missing;
}
