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
const BLANKS = /[ \t\n\r]*/y;
const QUOTE = '"';
const BACKSLASH = 92;
let setAsideRuns = 0;

/**
 * Where the string literal opened at `open` closes, or -1 when it never does. The search jumps
 * from quote to quote (the engine's own fast search), so a text of megabytes is not read a
 * character at a time: a pattern over every literal took 16 ms for an answer of 8 MB.
 */
function literalEnd(text: string, open: number): number {
  for (let close = text.indexOf(QUOTE, open + 1); close >= 0; ) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    // After an even number of backslashes the quote is not escaped.
    if (backslashes % 2 === 0) return close;
    close = text.indexOf(QUOTE, close + 1);
  }
  return -1;
}

function setLongTextsAside(text: string): { text: string; longTexts: Map<string, string> } {
  const longTexts = new Map<string, string>();
  if (text.length < LONG_TEXT) return { text, longTexts };
  // Stand-ins name this run, so no string of the answer itself can pass for one.
  const run = `\u0000${(setAsideRuns++).toString(36)}.${Math.random().toString(36).slice(2)}:`;
  const kept: string[] = [];
  let copied = 0;
  // Outside a literal a quote can only open one; an unclosed one is left to the parser.
  for (let open = text.indexOf(QUOTE); open >= 0; ) {
    const close = literalEnd(text, open);
    if (close < 0) break;
    if (close + 1 - open >= LONG_TEXT) {
      // A key stays as it is: the reviver sees values only.
      BLANKS.lastIndex = close + 1;
      BLANKS.test(text);
      if (text[BLANKS.lastIndex] !== ':') {
        const standIn = `${run}${longTexts.size}`;
        longTexts.set(standIn, JSON.parse(text.slice(open, close + 1)) as string);
        kept.push(text.slice(copied, open), JSON.stringify(standIn));
        copied = close + 1;
      }
    }
    open = text.indexOf(QUOTE, close + 1);
  }
  if (copied === 0) return { text, longTexts };
  kept.push(text.slice(copied));
  return { text: kept.join(''), longTexts };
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
