// TMDb answers are read with a JSON reader that keeps every number's text, so the records can
// tell an integer (3) from a real (3.0) the way their acceptance rules require.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonMap = Record<string, unknown>;

/** Parses JSON text; numbers arrive as LosslessNumber. A repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** JSON text of a decoded value (LosslessNumbers written as they were read). */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}
