// TMDb writes numbers in two ways the app's decoder tells apart: list answers write a whole
// vote average bare (7), detail answers write it as 7.0, and a few fields (cast popularity,
// aspect ratios) always carry a fraction. JSON.stringify cannot say 7.0, so answers mark such
// values with `real()` and go through this writer.

import { stringify, type NumberStringifier } from 'lossless-json';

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

const NUMBER_WRITERS: NumberStringifier[] = [
  { test: (value) => value instanceof Real, stringify: (value) => realText((value as Real).value) },
  // A plain number that is not finite is a bug in the answer, not a null to send.
  { test: (value) => typeof value === 'number', stringify: (value) => numberText(value as number) },
];

/** The answer as TMDb would write it: compact, members in order, real() values with a fraction. */
export function writeJson(value: JsonValue): string {
  return stringify(value, undefined, undefined, NUMBER_WRITERS) ?? 'null';
}
