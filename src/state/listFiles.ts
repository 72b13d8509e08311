// The files the saved lists are exported to and imported from: Letterboxd's import CSV
// (tmdbID,Title,Year), one file per list, and a JSON file with both lists. Readers check
// everything and answer with a message a person can act on instead of a half-read list.
import type { Movie } from '../records/movie';
import type { SavedListKind } from './savedLists';

/**
 * A null field means the value is absent. The readers accept an entry only if it has an id or a
 * title, and the titles they return are trimmed and never empty.
 */
export type ListFileEntry = { tmdbId: number | null; title: string | null; year: number | null };

/**
 * A missing kind means the file did not carry that list, which differs from a list that is present
 * but empty.
 */
export type ListFileContents = Partial<Record<SavedListKind, ListFileEntry[]>>;

export type ListFileReading =
  { ok: true; format: 'csv' | 'json'; lists: ListFileContents } | { ok: false; message: string };

/**
 * Written into each JSON export and compared exactly on reading, so changing it makes files
 * already exported unreadable.
 */
export const LIST_FILE_FORMAT = 'cinema-lists';
export const LIST_FILE_VERSION = 1;

/**
 * The watchlist name must keep "watch" in it, since listKindFromFileName recognises the list by
 * that.
 */
export const EXPORT_FILE_NAMES = {
  favorites: 'cinema-favorites.csv',
  watchlist: 'cinema-watchlist.csv',
  both: 'cinema-lists.json',
} as const;

const CSV_HEADER = ['tmdbID', 'Title', 'Year'];

/** What the saved lists hold, for writing: the stored id and, when loaded, the movie record. */
export function entryFor(id: number, movie: Movie | undefined): ListFileEntry {
  // A date such as "2010-07-16" gives 2010; a missing date gives NaN, which the check below turns
  // into null.
  const year = movie?.releaseDate ? Number(movie.releaseDate.slice(0, 4)) : NaN;
  return {
    tmdbId: id,
    title: movie?.title ?? null,
    year: Number.isInteger(year) && year > 0 ? year : null,
  };
}

// ---- CSV ----

function csvField(value: string): string {
  // Outer spaces force quotes as well as the special characters do. The title Episode IV, "A New
  // Hope" is written as "Episode IV, ""A New Hope""".
  return /[",\r\n]/.test(value) || value !== value.trim()
    ? `"${value.replace(/"/g, '""')}"`
    : value;
}

export function writeLetterboxdCsv(entries: readonly ListFileEntry[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const e of entries) {
    lines.push(
      [
        e.tmdbId === null ? '' : String(e.tmdbId),
        e.title ?? '',
        e.year === null ? '' : String(e.year),
      ]
        .map(csvField)
        .join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}

/** RFC 4180 records; null with the line of an unclosed quote. */
function csvRecords(text: string): { records: string[][] } | { unclosedAt: number } {
  // One pass over the characters: quoted decides whether commas and line ends are data or
  // separators, and field and record collect what has not been closed yet.
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let quoteLine = 1;
  // True once the current field has a character or an opening quote, so a quote is special only at
  // the very start of a field, and a last field that is just "" still counts.
  let fieldStarted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        // Two quotes in a row stand for one literal quote; the extra step skips the second so that
        // it does not close the field.
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        // Line breaks inside quotes belong to the field but still advance the line count, which
        // keeps a later quoteLine right.
        if (c === '\n') line++;
        field += c;
      }
      continue;
    }
    if (c === '"' && !fieldStarted) {
      quoted = true;
      fieldStarted = true;
      quoteLine = line;
    } else if (c === ',') {
      record.push(field);
      field = '';
      fieldStarted = false;
    } else if (c === '\n' || c === '\r') {
      // CRLF is consumed as a single line end; otherwise the \n would add an empty record and
      // count the line twice.
      if (c === '\r' && text[i + 1] === '\n') i++;
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      fieldStarted = false;
      line++;
    } else {
      field += c;
      fieldStarted = true;
    }
  }
  if (quoted) return { unclosedAt: quoteLine };
  // Text that does not end in a line break still has a record open. After a final comma the field
  // is empty but record is not, so the empty last cell is kept.
  if (fieldStarted || record.length > 0) {
    record.push(field);
    records.push(record);
  }
  // Blank lines parse to one blank field and are dropped here; a line such as ",," has three
  // fields and stays.
  return { records: records.filter((r) => !(r.length === 1 && r[0].trim() === '')) };
}

/**
 * Null means the cell is empty, undefined means it holds something unusable. Callers must compare
 * with === to keep the two apart: "" gives null, "abc" and "0" give undefined.
 */
function readId(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * Same convention as readId: an empty cell is null, while "95" is undefined because four digits
 * are required.
 */
function readYear(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  return /^\d{4}$/.test(t) ? Number(t) : undefined;
}

function readCsv(text: string): ListFileReading {
  const parsed = csvRecords(text);
  if ('unclosedAt' in parsed) {
    return refuse(`a quote that opens on line ${parsed.unclosedAt} is never closed.`);
  }
  const [header, ...rows] = parsed.records;
  if (!header) return refuse('the file is empty.');
  const names = header.map((h) => h.trim().toLowerCase());
  const idAt = names.indexOf('tmdbid');
  const titleAt = names.indexOf('title');
  const yearAt = names.indexOf('year');
  if (idAt < 0 && titleAt < 0) {
    return refuse('the first line must name a tmdbID or a Title column, as Letterboxd files do.');
  }
  const entries: ListFileEntry[] = [];
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    // The header is row 1, so the first data record is row 2. Records are counted, not text lines:
    // a title with a line break in it adds only one.
    const where = `row ${r + 2}`;
    // A column the header lacks (index -1) and a row shorter than the header both read as an empty
    // cell, so they become null instead of failing.
    const cell = (at: number) => (at >= 0 && at < row.length ? row[at] : '');
    const tmdbId = readId(cell(idAt));
    if (tmdbId === undefined) return refuse(`${where}: "${cell(idAt).trim()}" is not a TMDb id.`);
    const year = readYear(cell(yearAt));
    if (year === undefined) return refuse(`${where}: "${cell(yearAt).trim()}" is not a year.`);
    const title = cell(titleAt).trim() || null;
    if (tmdbId === null && title === null)
      return refuse(`${where} has neither a tmdbID nor a title.`);
    entries.push({ tmdbId, title, year });
  }
  // The CSV text does not say which list it holds, so its entries come back under favorites;
  // listKindFromFileName can tell the kind from the file's name.
  return { ok: true, format: 'csv', lists: { favorites: entries } };
}

// ---- JSON ----

export function writeListsJson(lists: Record<SavedListKind, readonly ListFileEntry[]>): string {
  // The key in the file is tmdbID, unlike the field tmdbId; readJsonEntry expects that same
  // spelling.
  const list = (entries: readonly ListFileEntry[]) =>
    entries.map((e) => ({ tmdbID: e.tmdbId, title: e.title, year: e.year }));
  return (
    JSON.stringify(
      {
        format: LIST_FILE_FORMAT,
        version: LIST_FILE_VERSION,
        favorites: list(lists.favorites),
        watchlist: list(lists.watchlist),
      },
      null,
      2,
    ) + '\n'
  );
}

function readJsonEntry(value: unknown): ListFileEntry | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // An absent key and an explicit null are treated alike from here on.
  const id = v.tmdbID ?? null;
  const title = v.title ?? null;
  const year = v.year ?? null;
  // Nothing is converted: the text "949" is refused, unlike in a CSV, where each cell is text.
  if (id !== null && !(typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) return null;
  if (title !== null && typeof title !== 'string') return null;
  if (
    year !== null &&
    !(typeof year === 'number' && Number.isInteger(year) && year >= 1000 && year <= 9999)
  ) {
    return null;
  }
  // A title of spaces only counts as none, so without an id the entry is refused on the next line.
  const cleanTitle = typeof title === 'string' && title.trim() ? title.trim() : null;
  if (id === null && cleanTitle === null) return null;
  return { tmdbId: id as number | null, title: cleanTitle, year: year as number | null };
}

function readJson(text: string): ListFileReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse('it is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return refuse('it is not a lists file exported by Cinema.');
  }
  const file = value as Record<string, unknown>;
  if (file.format !== LIST_FILE_FORMAT) return refuse('it is not a lists file exported by Cinema.');
  if (file.version !== LIST_FILE_VERSION)
    return refuse('it was written by a newer version of Cinema.');
  const lists: ListFileContents = {};
  for (const kind of ['favorites', 'watchlist'] as const) {
    const raw = file[kind];
    // Only an absent key is skipped; null or any other value that is not an array refuses the
    // whole file.
    if (raw === undefined) continue;
    if (!Array.isArray(raw)) return refuse(`"${kind}" is not a list.`);
    const entries: ListFileEntry[] = [];
    for (let i = 0; i < raw.length; i++) {
      const entry = readJsonEntry(raw[i]);
      if (!entry) return refuse(`entry ${i + 1} of "${kind}" is not a movie.`);
      entries.push(entry);
    }
    lists[kind] = entries;
  }
  if (!lists.favorites && !lists.watchlist)
    return refuse('it holds neither favorites nor a watchlist.');
  return { ok: true, format: 'json', lists };
}

// ---- either ----

function refuse(detail: string): ListFileReading {
  return { ok: false, message: `Nothing was imported: ${detail}` };
}

/** Reads a CSV or a JSON lists file; JSON is told apart by its first character. */
export function readListFile(text: string): ListFileReading {
  // JSON.parse does not accept a leading BOM, and in a CSV it would stop a quote at the start of
  // the first header from opening a field.
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return refuse('the file is empty.');
  const reading = body.trimStart().startsWith('{') ? readJson(body) : readCsv(body);
  if (!reading.ok) return reading;
  // A header-only CSV and a JSON file with empty lists both read correctly but end here with a
  // count of 0.
  const count = (reading.lists.favorites?.length ?? 0) + (reading.lists.watchlist?.length ?? 0);
  return count === 0 ? refuse('the file holds no movies.') : reading;
}

/** A CSV holds one list; its name says which, as the export names it. */
export function listKindFromFileName(name: string | null | undefined): SavedListKind {
  // Without a name, or with one that lacks "watch" in any letter case, the list is taken as
  // favorites.
  return name && /watch/i.test(name) ? 'watchlist' : 'favorites';
}
