// TMDb answers are read with a JSON reader that keeps every number's text, so the records can
// tell an integer (3) from a real (3.0) the way their acceptance rules require.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonMap = Record<string, unknown>;

// Shorter texts are still built a character at a time, which V8 keeps as a chain of one node per
// character: a 50-character link took about 1.4 KB instead of 80 bytes, and every movie kept in
// the cache held tens of kilobytes of such chains. Reading a character makes V8 flatten the text
// in place. Texts of up to 12 characters are never chains.
const LONGEST_FLAT_TEXT = 12;

function flattened(value: string): string {
  // The comparison only keeps the read from being left out: a character code is never negative.
  return value.length > LONGEST_FLAT_TEXT && value.charCodeAt(0) < 0 ? '' : value;
}

/** Parses JSON text; numbers arrive as LosslessNumber. A repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  const { text: shortened, longTexts } = setLongTextsAside(text);
  const reviver = (_key: string, value: unknown) =>
    typeof value === 'string' ? (longTexts.get(value) ?? flattened(value)) : value;
  return parse(shortened, reviver, { onDuplicateKey: ({ newValue }) => newValue });
}

// The lossless reader builds a string a character at a time: a dozen cast characters of 200 KB
// held the page for most of a second here (seconds on a phone), most of it collecting garbage. Only
// numbers need its care, so a long string value is read by the platform's own JSON reader and
// stands in the text as a short stand-in until the lossless reader has placed it.
const LONG_TEXT = 1000;
// Every string literal of JSON text, in order: outside a literal a quote can only open one.
const STRING_LITERAL = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
const BLANKS = /[ \t\n\r]*/y;
let setAsideRuns = 0;

function setLongTextsAside(text: string): { text: string; longTexts: Map<string, string> } {
  const longTexts = new Map<string, string>();
  if (text.length < LONG_TEXT) return { text, longTexts };
  // Stand-ins name this run, so no string of the answer itself can pass for one.
  const run = `\u0000${(setAsideRuns++).toString(36)}.${Math.random().toString(36).slice(2)}:`;
  const shortened = text.replace(STRING_LITERAL, (literal: string, at: number) => {
    if (literal.length < LONG_TEXT) return literal;
    // A key stays as it is: the reviver sees values only.
    BLANKS.lastIndex = at + literal.length;
    BLANKS.test(text);
    if (text[BLANKS.lastIndex] === ':') return literal;
    const standIn = `${run}${longTexts.size}`;
    longTexts.set(standIn, JSON.parse(literal) as string);
    return JSON.stringify(standIn);
  });
  return { text: shortened, longTexts };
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
