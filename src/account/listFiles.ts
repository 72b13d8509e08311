// The files the saved lists are exported to and imported from: Letterboxd's import CSV
// (tmdbID,Title,Year), one file per list, and a JSON file with both lists; Letterboxd's own
// exports (Date,Name,Year,Letterboxd URI, …) are read too. Shows travel beside movies: the CSV
// gets a Kind column ("movie" or "tv", written only when the list holds a show, so a movies-only
// file stays Letterboxd's own format), and the JSON file holds them under "favoriteShows" and
// "watchlistShows", which a build that knows no shows leaves alone. A file without them holds
// movies only. Readers check everything and answer
// with a message a person can act on instead of a half-read list. A file is at most
// MAX_LIST_FILE_BYTES and a list MAX_SAVED_MOVIES, so a huge or hostile file is refused at once
// instead of holding the screen.
import Papa from 'papaparse';

import { nextTask } from '../lib/nextTask';
import type { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
import type { TvShow } from '../records/tvShow';
import { MAX_SAVED_MOVIES, withThousands } from '../text/messages';
import type { SavedListKind } from '../state/savedLists';
import { t } from '../i18n';
import { formatCount, formatDecimal } from '../text/format';

export type ListFileEntry = {
  tmdbId: number | null;
  title: string | null;
  year: number | null;
  /** A movie or a show; a file that does not say holds movies. */
  kind: TitleKind;
};

export type ListFileContents = Partial<Record<SavedListKind, ListFileEntry[]>>;

export type ListFileReading =
  { ok: true; format: 'csv' | 'json'; lists: ListFileContents } | { ok: false; message: string };

const LIST_FILE_FORMAT = 'cinema-lists';
const LIST_FILE_VERSION = 1;

export const EXPORT_FILE_NAMES = {
  favorites: 'cinema-favorites.csv',
  watchlist: 'cinema-watchlist.csv',
  both: 'cinema-lists.json',
} as const;

const CSV_HEADER = ['tmdbID', 'Title', 'Year'];
const KIND_COLUMN = 'Kind';
/** The JSON file's key for each list's shows. */
const SHOW_LISTS = { favorites: 'favoriteShows', watchlist: 'watchlistShows' } as const;

/** A full list in Letterboxd's widest export is well under this. */
export const MAX_LIST_FILE_BYTES = 5 * 1024 * 1024;

/** What the saved lists hold, for writing: the stored id and, when loaded, the title's record. */
export function entryFor(
  id: number,
  record: Movie | TvShow | undefined,
  kind: TitleKind = 'movie',
): ListFileEntry {
  const movie = kind === 'movie' ? (record as Movie | undefined) : undefined;
  const show = kind === 'tv' ? (record as TvShow | undefined) : undefined;
  const named = movie
    ? { title: movie.title, date: movie.releaseDate }
    : { title: show?.name, date: show?.firstAirDate };
  const year = named.date ? Number(named.date.slice(0, 4)) : NaN;
  return {
    tmdbId: id,
    title: named.title ?? null,
    year: Number.isInteger(year) && year > 0 ? year : null,
    kind,
  };
}

// ---- CSV ----

/**
 * Cells a spreadsheet would run as a formula (OWASP's CSV injection list), and cells that
 * already start with the quote that disarms one, so that reading takes exactly one quote off.
 */
const FORMULA_LEAD = /^'*[=+\-@\t\r]/;
const DISARMED_FORMULA = /^'+[=+\-@\t\r]/;

/** A cell as written, without the quote the writer put before a formula. */
function withoutFormulaQuote(cell: string): string {
  return DISARMED_FORMULA.test(cell) ? cell.slice(1) : cell;
}

export function writeLetterboxdCsv(entries: readonly ListFileEntry[]): string {
  const withKind = entries.some((e) => e.kind !== 'movie');
  const rows = entries.map((e) => [
    e.tmdbId === null ? '' : String(e.tmdbId),
    e.title ?? '',
    e.year === null ? '' : String(e.year),
    ...(withKind ? [e.kind] : []),
  ]);
  return (
    Papa.unparse(
      { fields: withKind ? [...CSV_HEADER, KIND_COLUMN] : CSV_HEADER, data: rows },
      {
        newline: '\r\n',
        escapeFormulae: FORMULA_LEAD,
        // Papa quotes a leading or trailing space; any blank that a reader would trim is quoted.
        quotes: (value: unknown) => typeof value === 'string' && value !== value.trim(),
      },
    ) + '\r\n'
  );
}

/** The file is parsed a slice at a time, with a pause for the screen between slices. */
const CSV_SLICE_CHARS = 64 * 1024;

function readId(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function readYear(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  return /^\d{4}$/.test(t) ? Number(t) : undefined;
}

type CsvColumns = { id: number; title: number; year: number; kind: number };

function readKind(text: string): TitleKind | undefined {
  const t = text.trim().toLowerCase();
  if (t === '' || t === 'movie') return 'movie';
  return t === 'tv' ? 'tv' : undefined;
}

/**
 * Where the header puts the columns read: Letterboxd's import file names the title "Title",
 * its exports (watchlist, ratings, diary, watched) name it "Name".
 */
function csvColumns(header: readonly string[]): CsvColumns | string {
  const names = header.map((h) => h.trim().toLowerCase());
  const title = names.indexOf('title');
  const columns = {
    id: names.indexOf('tmdbid'),
    title: title >= 0 ? title : names.indexOf('name'),
    year: names.indexOf('year'),
    kind: names.indexOf('kind'),
  };
  if (columns.id >= 0 || columns.title >= 0) return columns;
  const found = header
    .map((h) => h.trim())
    .filter(Boolean)
    .slice(0, 6)
    .map((h) => (h.length > 30 ? `${h.slice(0, 30)}…` : h));
  return found.length > 0
    ? t('listFiles.problem.noColumnsNamed', { names: found.join(', ') })
    : t('listFiles.problem.noColumns');
}

/** One row as an entry, or what is wrong with it; `row` counts the header as row 1. */
function csvEntry(cells: readonly string[], at: CsvColumns, row: number): ListFileEntry | string {
  const cell = (i: number) => (i >= 0 && i < cells.length ? withoutFormulaQuote(cells[i]) : '');
  const tmdbId = readId(cell(at.id));
  if (tmdbId === undefined)
    return t('listFiles.problem.notAnId', { row, cell: cell(at.id).trim() });
  const year = readYear(cell(at.year));
  if (year === undefined)
    return t('listFiles.problem.notAYear', { row, cell: cell(at.year).trim() });
  const kind = readKind(cell(at.kind));
  if (kind === undefined)
    return t('listFiles.problem.notAKind', { row, cell: cell(at.kind).trim() });
  const title = cell(at.title).trim() || null;
  if (tmdbId === null && title === null) return t('listFiles.problem.noIdNorTitle', { row });
  return { tmdbId, title, year, kind };
}

const isBlank = (cells: readonly string[]) => cells.length === 1 && cells[0].trim() === '';

function readCsv(text: string): Promise<ListFileReading> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (reading: ListFileReading) => {
      if (settled) return;
      settled = true;
      resolve(reading);
    };
    let columns: CsvColumns | null = null;
    let records = 0;
    const perKind = { movie: 0, tv: 0 };
    let sliceStart = 0;
    const entries: ListFileEntry[] = [];
    Papa.parse<string[]>(text, {
      delimiter: ',',
      // A CRLF file read by LF leaves a \r at the end of each last cell, which every cell sheds.
      newline: text.includes('\n') ? '\n' : '\r',
      chunkSize: CSV_SLICE_CHARS,
      chunk(results: Papa.ParseResult<string[]>, parser: Papa.Parser) {
        // Settled first: aborting calls `complete`.
        const stop = (detail: string) => {
          settle(refuse(detail));
          parser.abort();
        };
        // Papa also finds a stray quote in the row cut off at the end of a slice; the next slice
        // reads that row whole, so only the slice's whole rows count.
        const badQuote = results.errors.find(
          (e) =>
            e.code === 'MissingQuotes' ||
            (e.code === 'InvalidQuotes' && e.row !== undefined && e.row < results.data.length),
        );
        if (badQuote) {
          // The error points just past the quote, within the slice that starts at sliceStart.
          const quoteAt = sliceStart + (badQuote.index ?? 1) - 1;
          const line = text.slice(0, quoteAt).split(text.includes('\n') ? '\n' : '\r').length;
          return stop(
            badQuote.code === 'MissingQuotes'
              ? t('listFiles.problem.quoteNeverClosed', { line })
              : t('listFiles.problem.quoteGoesOn', { line }),
          );
        }
        for (const cells of results.data) {
          if (isBlank(cells)) continue;
          records += 1;
          if (!columns) {
            const found = csvColumns(cells);
            if (typeof found === 'string') return stop(found);
            columns = found;
            continue;
          }
          const entry = csvEntry(cells, columns, records);
          if (typeof entry === 'string') return stop(entry);
          // Each kind has a list of its own, and the cap holds for each.
          if (++perKind[entry.kind] > MAX_SAVED_MOVIES) {
            return stop(tooManyMovies(t('listFiles.problem.theFile'), entry.kind));
          }
          entries.push(entry);
        }
        sliceStart = results.meta.cursor;
        parser.pause();
        void nextTask().then(() => parser.resume());
      },
      complete() {
        settle(
          columns
            ? { ok: true, format: 'csv', lists: { favorites: entries } }
            : refuse(t('listFiles.problem.empty')),
        );
      },
    });
  });
}

// ---- JSON ----

export function writeListsJson(lists: Record<SavedListKind, readonly ListFileEntry[]>): string {
  const list = (entries: readonly ListFileEntry[], kind: TitleKind) =>
    entries
      .filter((e) => e.kind === kind)
      .map((e) => ({ tmdbID: e.tmdbId, title: e.title, year: e.year }));
  const shows = (kind: SavedListKind) => {
    const entries = list(lists[kind], 'tv');
    return entries.length > 0 ? { [SHOW_LISTS[kind]]: entries } : {};
  };
  return (
    JSON.stringify(
      {
        format: LIST_FILE_FORMAT,
        version: LIST_FILE_VERSION,
        favorites: list(lists.favorites, 'movie'),
        watchlist: list(lists.watchlist, 'movie'),
        ...shows('favorites'),
        ...shows('watchlist'),
      },
      null,
      2,
    ) + '\n'
  );
}

function readJsonEntry(value: unknown, kind: TitleKind): ListFileEntry | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const id = v.tmdbID ?? null;
  const title = v.title ?? null;
  const year = v.year ?? null;
  if (id !== null && !(typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) return null;
  if (title !== null && typeof title !== 'string') return null;
  if (
    year !== null &&
    !(typeof year === 'number' && Number.isInteger(year) && year >= 1000 && year <= 9999)
  ) {
    return null;
  }
  const cleanTitle = typeof title === 'string' && title.trim() ? title.trim() : null;
  if (id === null && cleanTitle === null) return null;
  return { tmdbId: id as number | null, title: cleanTitle, year: year as number | null, kind };
}

function readJson(text: string): ListFileReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(t('listFiles.problem.notJson'));
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return refuse(t('listFiles.problem.notOurs'));
  }
  const file = value as Record<string, unknown>;
  if (file.format !== LIST_FILE_FORMAT) return refuse(t('listFiles.problem.notOurs'));
  if (file.version !== LIST_FILE_VERSION) return refuse(t('listFiles.problem.newer'));
  const lists: ListFileContents = {};
  for (const kind of ['favorites', 'watchlist'] as const) {
    for (const [name, title] of [
      [kind, 'movie'],
      [SHOW_LISTS[kind], 'tv'],
    ] as const) {
      const raw = file[name];
      if (raw === undefined) continue;
      if (!Array.isArray(raw)) return refuse(t('listFiles.problem.notAList', { kind: name }));
      if (raw.length > MAX_SAVED_MOVIES) return refuse(tooManyMovies(`"${name}"`, title));
      const entries: ListFileEntry[] = [];
      for (let i = 0; i < raw.length; i++) {
        const entry = readJsonEntry(raw[i], title);
        if (!entry) {
          return refuse(
            t(title === 'movie' ? 'listFiles.problem.notAMovie' : 'listFiles.problem.notAShow', {
              entry: i + 1,
              kind: name,
            }),
          );
        }
        entries.push(entry);
      }
      lists[kind] = [...(lists[kind] ?? []), ...entries];
    }
  }
  if (!lists.favorites && !lists.watchlist) return refuse(t('listFiles.problem.noLists'));
  return { ok: true, format: 'json', lists };
}

// ---- either ----

const nothingImported = (detail: string) => t('listFiles.problem.nothingImported', { detail });

function refuse(detail: string): ListFileReading {
  return { ok: false, message: nothingImported(detail) };
}

function tooManyMovies(what: string, kind: TitleKind = 'movie'): string {
  const most = withThousands(MAX_SAVED_MOVIES);
  return t(kind === 'movie' ? 'listFiles.problem.tooMany' : 'listFiles.problem.tooManyShows', {
    what,
    most,
  });
}

/** The refusal of a file of `bytes`, before it is read; null when it may be read. */
export function listFileSizeRefusal(bytes: number): string | null {
  if (bytes <= MAX_LIST_FILE_BYTES) return null;
  const size = formatDecimal(bytes / (1024 * 1024));
  const most = MAX_LIST_FILE_BYTES / (1024 * 1024);
  return nothingImported(t('listFiles.problem.tooBig', { size, most: formatCount(most) }));
}

/** Reads a CSV or a JSON lists file; JSON is told apart by its first character. */
export async function readListFile(text: string): Promise<ListFileReading> {
  // Characters are never more than the file's bytes: a file too big in characters is too big.
  const tooBig = listFileSizeRefusal(text.length);
  if (tooBig) return { ok: false, message: tooBig };
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return refuse(t('listFiles.problem.empty'));
  const reading = body.trimStart().startsWith('{') ? readJson(body) : await readCsv(body);
  if (!reading.ok) return reading;
  const count = (reading.lists.favorites?.length ?? 0) + (reading.lists.watchlist?.length ?? 0);
  return count === 0 ? refuse(t('listFiles.problem.noMovies')) : reading;
}

/** A CSV holds one list; its name says which, as the export names it. */
export function listKindFromFileName(name: string | null | undefined): SavedListKind {
  return name && /watch/i.test(name) ? 'watchlist' : 'favorites';
}
