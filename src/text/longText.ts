// TMDb's texts have no length limit, and a browser lays a paragraph out in one go: a review of a
// megabyte, or a "word" of thousands of letters, held the page for seconds. What is drawn at once
// is therefore cut to a size that lays out quickly; the rest stays reachable where a screen
// promises the whole text.

/** Any text drawn at once, unless its place says otherwise; the overview of the details screen. */
export const TEXT_LIMIT = 5000;
/**
 * More than a line of any text the app draws can hold, even on a wide browser window (about 200
 * characters): a text held to `n` lines draws at most `n` times this.
 */
export const LINE_LIMIT = 400;
/**
 * A review card shows six lines 245 points wide (about 40 characters a line); a thousand
 * characters always fill them, so the card's ellipsis still shows where the text goes on.
 */
export const REVIEW_CARD_LIMIT = 1000;
/**
 * The full review page lays its text out in parts of this size, a part a frame, so that no
 * frame lays out much; each "Read on" adds `REVIEW_PARTS_PER_READ` of them (20,000 characters).
 */
export const REVIEW_PART_LIMIT = 5000;
export const REVIEW_PARTS_PER_READ = 4;
/**
 * A name inside a control's label (a title, a person, a service): what a screen reader reads out
 * and the accessibility tree holds, for every control that shows it. 200 characters say who.
 */
export const LABEL_NAME_LIMIT = 200;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Where a cut near `limit` may fall: never between the two halves of a character. */
function cutPoint(text: string, limit: number): number {
  return isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
}

/** `text` when it is at most `limit` characters long, else its first part followed by "…". */
export function capText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, cutPoint(text, limit))}…`;
}

/** A name from TMDb as it goes into a label. */
export function labelName(name: string): string {
  return capText(name, LABEL_NAME_LIMIT);
}

/**
 * `text` in consecutive parts of at most `limit` characters, each ending after a line break in its
 * last tenth when there is one, else after a blank there, so that a part drawn as a block of its
 * own rarely ends inside a paragraph, and hardly ever inside a word.
 */
export function textParts(text: string, limit: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > limit) {
    let end = cutPoint(text, start + limit);
    const window = text.slice(end - Math.floor(limit / 10), end);
    const lineBreak = window.lastIndexOf('\n');
    const lastBreak = lineBreak >= 0 ? lineBreak : window.lastIndexOf(' ');
    if (lastBreak >= 0) end = end - window.length + lastBreak + 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

// A browser shapes a run of letters without a blank as one piece, and breaking it over lines in a
// web font takes time that grows with the square of its length: 5,000 letters took 0.3 s, 50,000
// took 11 s. Cut into pieces of 32 (each drawn as an element of its own) it takes milliseconds,
// and looks and reads the same.
const RUN_PIECE = 32;
const LONG_RUN = new RegExp(`\\S{${RUN_PIECE + 1},}`, 'g');

/**
 * `text` as consecutive pieces in which no run without a blank is longer than 32 characters;
 * a text without such a run is one piece.
 */
export function shortRunPieces(text: string): string[] {
  const pieces: string[] = [];
  let last = 0;
  for (const match of text.matchAll(LONG_RUN)) {
    const start = match.index;
    const end = start + match[0].length;
    if (start > last) pieces.push(text.slice(last, start));
    for (let at = start; at < end;) {
      const next = at + RUN_PIECE >= end ? end : cutPoint(text, at + RUN_PIECE);
      pieces.push(text.slice(at, next));
      at = next;
    }
    last = end;
  }
  if (last < text.length || pieces.length === 0) pieces.push(text.slice(last));
  return pieces;
}
