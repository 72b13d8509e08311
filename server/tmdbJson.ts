// TMDb writes numbers in two ways the app's decoder tells apart: list answers write a whole
// vote average bare (7), detail answers write it as 7.0, and a few fields (cast popularity,
// aspect ratios) always carry a fraction. JSON.stringify cannot say 7.0, so answers mark such
// values with `real()` and go through this writer.

export class Real {
  constructor(readonly value: number) {}
}

/** A number that is always written with a fractional part (7 becomes 7.0). */
export function real(value: number): Real {
  return new Real(value);
}

/** Marks a value for the writer: `undefined` members are left out, as JSON.stringify does. */
export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | { [key: string]: JsonValue | undefined };

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a JSON number: ${value}`);
  return JSON.stringify(value);
}

function realText(value: number): string {
  const text = numberText(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
