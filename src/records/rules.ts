// Acceptance rules for the values of one TMDb JSON object. Numbers may be LosslessNumbers (from
// parseJson, text kept) or plain JS numbers (records built from plain objects, where any integral
// number counts as an integer). A missing key and a JSON null are the same thing.
import { isJsonMap, isLosslessNumber, jsonText, type JsonMap } from './json';

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMERIC_STRING = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const DIGIT_STRING = /^\s*[+-]?\d+\s*$/;

class RecordRuleError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RecordRuleError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value);
  const text = jsonText(value);
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

/** The value under key, only when the object itself holds it; undefined and null become null. */
export function valueOf(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return value === undefined ? null : value;
}

/** A JSON integer: digits only, no fraction or exponent. */
function isJsonInteger(value: unknown): boolean {
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(value.value);
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON number written with a fraction or an exponent. */
function isJsonReal(value: unknown): boolean {
  if (isLosslessNumber(value))
    return NUMBER_TEXT.test(value.value) && !INTEGER_TEXT.test(value.value);
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

function toNumber(value: unknown): number {
  return isLosslessNumber(value) ? Number(value.value) : (value as number);
}

/** Reads the fields of one record, rule by rule, naming the record in every failure. */
export class RuleReader {
  readonly map: JsonMap;

  constructor(
    readonly record: string,
    map: unknown,
  ) {
    if (!isJsonMap(map))
      throw new TypeError(`${record}: expected a JSON object, got ${describe(map)}`);
    this.map = map;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new RecordRuleError(this.record, key, expected, value);
  }

  /** int? */
  intOpt(key: string): number | null {
    const value = valueOf(this.map, key);
    if (value === null) return null;
    if (!isJsonInteger(value)) this.fail(key, 'an integer or null', value);
    return toNumber(value);
  }

  /** text? */
  textOpt(key: string): string | null {
    const value = valueOf(this.map, key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a string or null', value);
  }

  /** bool? */
  boolOpt(key: string): boolean | null {
    const value = valueOf(this.map, key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'true, false or null', value);
  }

  /** real? — a plain integer such as 3 is refused. */
  realOpt(key: string): number | null {
    const value = valueOf(this.map, key);
    if (value === null) return null;
    if (!isJsonReal(value)) this.fail(key, 'a number with a fraction or exponent, or null', value);
    return toNumber(value);
  }

  /** number? — a JSON number in either form (3 or 3.0); a text is refused. */
  numberOpt(key: string): number | null {
    const value = valueOf(this.map, key);
    if (value === null) return null;
    if (!isJsonInteger(value) && !isJsonReal(value)) this.fail(key, 'a number or null', value);
    return toNumber(value);
  }

  /** int-only: kept when it is a JSON integer, otherwise quietly absent. */
  intOnly(key: string): number | null {
    const value = valueOf(this.map, key);
    return isJsonInteger(value) ? toNumber(value) : null;
  }

  /** number, required: a JSON number or a string holding one. */
  numberRequired(key: string): number {
    const value = valueOf(this.map, key);
    if (isLosslessNumber(value) || (typeof value === 'number' && Number.isFinite(value))) {
      return toNumber(value);
    }
    if (typeof value === 'string' && NUMERIC_STRING.test(value)) return Number(value);
    return this.fail(key, 'a number', value);
  }

  /** integer, required: a JSON integer or a digit string; 12.0 is refused. */
  integerRequired(key: string): number {
    const value = valueOf(this.map, key);
    if (isJsonInteger(value)) return toNumber(value);
    if (typeof value === 'string' && DIGIT_STRING.test(value)) return Number(value);
    return this.fail(key, 'an integer', value);
  }

  /** A list whose elements each pass `element`; null when the key is missing or null. */
  listOpt<T>(key: string, element: (value: unknown, index: number) => T): T[] | null {
    const value = valueOf(this.map, key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list or null', value);
    const list: T[] = [];
    value.forEach((item, index) => list.push(element(item, index)));
    return list;
  }

  /** A list of JSON integers; null when the key is missing or null. */
  intListOpt(key: string): number[] | null {
    return this.listOpt(key, (item, index) => {
      if (!isJsonInteger(item)) this.fail(`${key}[${index}]`, 'an integer', item);
      return toNumber(item);
    });
  }

  /** A nested object, or null when the key is missing or null. */
  objectOpt(key: string): JsonMap | null {
    const value = valueOf(this.map, key);
    if (value === null) return null;
    if (!isJsonMap(value)) this.fail(key, 'a JSON object or null', value);
    return value;
  }

  /** A nested object, required. */
  objectRequired(key: string): JsonMap {
    const value = valueOf(this.map, key);
    if (!isJsonMap(value)) this.fail(key, 'a JSON object', value);
    return value;
  }
}

/** How one key of a record's table is read. */
export type Rule<T> = (reader: RuleReader, key: string) => T;

/** The kinds of rule a record's table names, one per RuleReader method. */
export const rule = {
  intOpt: (r: RuleReader, key: string) => r.intOpt(key),
  textOpt: (r: RuleReader, key: string) => r.textOpt(key),
  boolOpt: (r: RuleReader, key: string) => r.boolOpt(key),
  realOpt: (r: RuleReader, key: string) => r.realOpt(key),
  numberOpt: (r: RuleReader, key: string) => r.numberOpt(key),
  intOnly: (r: RuleReader, key: string) => r.intOnly(key),
  numberRequired: (r: RuleReader, key: string) => r.numberRequired(key),
  integerRequired: (r: RuleReader, key: string) => r.integerRequired(key),
  intListOpt: (r: RuleReader, key: string) => r.intListOpt(key),
  /** A list of objects, each mapped by `element`. */
  listOpt:
    <T>(element: (value: unknown) => T): Rule<T[] | null> =>
    (r, key) =>
      r.listOpt(key, (item) => element(item)),
  /** A nested object or null, mapped by `record` when it is there. */
  objectOpt:
    <T>(record: (value: unknown) => T): Rule<T | null> =>
    (r, key) => {
      const value = r.objectOpt(key);
      return value === null ? null : record(value);
    },
  /** A nested object, required, mapped by `record`. */
  objectRequired:
    <T>(record: (value: unknown) => T): Rule<T> =>
    (r, key) =>
      record(r.objectRequired(key)),
};

export type RecordTable = Record<string, Rule<unknown>>;
export type TableValues<T extends RecordTable> = { [K in keyof T]: ReturnType<T[K]> };

/**
 * Reads a record's keys in the order of its table, each by its rule; the first rule that fails
 * stops the reading. Keys the record does not keep are read all the same, so that their rules hold.
 */
export function readTable<T extends RecordTable>(
  record: string,
  map: unknown,
  table: T,
): TableValues<T> {
  const reader = new RuleReader(record, map);
  const { keys, rules } = compiled(table);
  const values: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) values[keys[i]] = rules[i](reader, keys[i]);
  return values as TableValues<T>;
}

// Each table's keys and rules, listed once: records are read by the thousand.
const compiledTables = new WeakMap<RecordTable, { keys: string[]; rules: Rule<unknown>[] }>();

function compiled(table: RecordTable): { keys: string[]; rules: Rule<unknown>[] } {
  let entry = compiledTables.get(table);
  if (!entry) {
    entry = { keys: Object.keys(table), rules: Object.values(table) };
    compiledTables.set(table, entry);
  }
  return entry;
}
