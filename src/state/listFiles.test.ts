/*
 * Checks the list files from both ends: text produced by the writers must come back from
 * readListFile as the same entries, and damaged or foreign text must come back as a refusal
 * message. The first two groups work on strings alone. The last one starts a TMDb server, points a
 * TmDbMovies client at it and wraps that client in the lookup previewImport uses, so matching runs
 * through real requests. That server and lookup are shared by the group's tests.
 */
import { startTmdbServer, type RunningServer } from '../../server/server';
import { Movie } from '../records/movie';
import { readListFile, writeLetterboxdCsv, writeListsJson, type ListFileEntry } from './listFiles';
import { movieLookupFrom, previewImport, previewText, type MovieLookup } from './listImport';
import { TmDbMovies } from '../api/tmdb';

/**
 * Each entry strains one part of the format: doubled quotes and a comma, spaces at the edges, a
 * line break inside a title, an id with nothing else, and a title without an id.
 */
const entries: ListFileEntry[] = [
  { tmdbId: 27205, title: 'Inception', year: 2010 },
  { tmdbId: 11, title: 'Star Wars: Episode IV, "A New Hope"', year: 1977 },
  { tmdbId: 12, title: ' Leading and trailing ', year: null },
  { tmdbId: 13, title: 'Line\nbreak', year: 1994 },
  { tmdbId: 14, title: null, year: null },
  { tmdbId: null, title: 'Amélie', year: 2001 },
];

describe('round trips', () => {
  it('reads back what the CSV writer wrote, quotes, commas and line breaks included', () => {
    const text = writeLetterboxdCsv(entries);
    expect(text.split('\r\n')[0]).toBe('tmdbID,Title,Year');
    const reading = readListFile(text);
    // readCsv trims titles even when the writer quoted their outer spaces, so the expected title
    // is "Leading and trailing"; a null title stays null.
    const trimmed = entries.map((e) => ({ ...e, title: e.title?.trim() ?? null }));
    expect(reading).toEqual({ ok: true, format: 'csv', lists: { favorites: trimmed } });
  });

  it('reads back both lists from the JSON writer', () => {
    // The slices leave out the title with outer spaces, because readJsonEntry trims too and the
    // entries could not then be compared unchanged.
    const text = writeListsJson({ favorites: entries.slice(0, 2), watchlist: entries.slice(4) });
    expect(readListFile(text)).toEqual({
      ok: true,
      format: 'json',
      lists: { favorites: entries.slice(0, 2), watchlist: entries.slice(4) },
    });
  });

  it("reads Letterboxd's own files: a BOM, other columns, another order", () => {
    // Columns are found by header name, so Directors is ignored and tmdbID may come last.
    const text = '\uFEFFTitle,Year,Directors,tmdbID\n"Heat",1995,Michael Mann,949\n';
    expect(readListFile(text)).toEqual({
      ok: true,
      format: 'csv',
      lists: { favorites: [{ tmdbId: 949, title: 'Heat', year: 1995 }] },
    });
  });
});

describe('refusals', () => {
  it.each([
    ['an empty file', '', 'the file is empty'],
    ['a header only', 'tmdbID,Title,Year\n', 'holds no movies'],
    ['no known column', 'name,when\nHeat,1995\n', 'tmdbID or a Title column'],
    [
      'an unclosed quote',
      'tmdbID,Title,Year\n1,"Heat,1995\n2,Ran,1985\n',
      'line 2 is never closed',
    ],
    ['a word for an id', 'tmdbID,Title,Year\nabc,Heat,1995\n', 'row 2: "abc" is not a TMDb id'],
    ['a bad year', 'tmdbID,Title,Year\n949,Heat,95\n', 'row 2: "95" is not a year'],
    ['an empty row entry', 'tmdbID,Title,Year\n949,Heat,1995\n,,\n', 'row 3 has neither'],
    ['broken JSON', '{"format": "cinema-lists",', 'not valid JSON'],
    ['foreign JSON', '{"movies": []}', 'not a lists file exported by Cinema'],
    ['a newer version', '{"format":"cinema-lists","version":2,"favorites":[]}', 'newer version'],
    [
      'a bad entry',
      '{"format":"cinema-lists","version":1,"favorites":[{"tmdbID":"949"}]}',
      'entry 1 of "favorites"',
    ],
  ])('refuses %s with a message', (_name, text, detail) => {
    const reading = readListFile(text);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.message).toMatch(/^Nothing was imported: /);
    expect(!reading.ok && reading.message).toContain(detail);
  });
});

describe('the import preview', () => {
  let server: RunningServer;
  let lookup: MovieLookup;
  beforeAll(async () => {
    server = await startTmdbServer({ port: 0, print: () => {} });
    const client = new TmDbMovies({
      apiKey: server.apiKey,
      apiBase: server.apiBase,
      requestTimeoutMs: 3000,
    });
    lookup = movieLookupFrom(client);
  });
  afterAll(() => server.close());
  // The last test sets a fault on the shared server, so state is reset before each test.
  beforeEach(() => server.reset());

  it('matches by id, else by title and year, and counts new, saved and unknown movies once', async () => {
    // The title match needs both a title and a release year, so movies lacking either are filtered
    // out first.
    const [saved, fresh, byTitle] = [...server.catalogue.movies.values()].filter(
      (m) => m.title && m.releaseDate,
    );
    const unknown = server.catalogue.fixtures.unknownMovieId;
    const year = (m: { releaseDate: string | null }) => Number(m.releaseDate!.slice(0, 4));
    const file = {
      favorites: [
        { tmdbId: saved.id, title: null, year: null },
        { tmdbId: fresh.id, title: 'whatever', year: null },
        { tmdbId: fresh.id, title: null, year: null },
        { tmdbId: null, title: byTitle.title!.toUpperCase(), year: year(byTitle) },
        { tmdbId: null, title: byTitle.title!, year: year(byTitle) + 40 },
        { tmdbId: unknown, title: null, year: null },
      ],
    };
    const preview = await previewImport(file, () => [saved.id], lookup);
    if (!preview.ok) throw new Error(preview.message);
    expect(preview.plan.add.favorites.map((m: Movie) => m.id)).toEqual([fresh.id, byTitle.id]);
    // The six entries add up as follows: fresh and byTitle are new, the saved movie and the second
    // mention of fresh count as already saved, and the title with a year 40 too late and the
    // unknown id are not found.
    expect(previewText(preview.plan)).toBe('2 new, 2 already saved, 2 not found');
  });

  it('changes nothing and says so when TMDb cannot be reached', async () => {
    server.faults.set([{ path: '^/3/', kind: 'status', status: 503 }]);
    const preview = await previewImport(
      { watchlist: [{ tmdbId: 5, title: null, year: null }] },
      () => [],
      lookup,
    );
    expect(preview).toEqual({
      ok: false,
      message: expect.stringContaining('Nothing was imported'),
    });
  });
});
