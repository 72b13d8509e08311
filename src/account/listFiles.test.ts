/*
 * Tests writing lists of movies and shows as CSV or JSON, reading them back, and turning read
 * entries into an import plan. Reading and writing work on plain strings, and a refused file is
 * expected as a result with ok false and a message, not as a thrown error. The preview tests pass
 * entries in directly and resolve them through a MovieLookup: either one built on a client of a
 * local TMDb server, whose log they inspect and whose faults they set, or a hand-written object
 * where timing or fixed answers matter. That server is shared, so those tests rely on the reset
 * before each one.
 */
import { startTmdbServer, type RunningServer } from '../../server/server';
import { movieJson, num, tvShowFrom } from '../test-support/fixtures';
import { Movie } from '../records/movie';
import {
  listFileSizeRefusal,
  readListFile,
  writeLetterboxdCsv,
  writeListsJson,
  type ListFileContents,
  type ListFileEntry,
} from './listFiles';
import { movieLookupFrom, previewImport, previewText, type MovieLookup } from './listImport';
import { TmDbMovies } from '../api/tmdb';

/**
 * One entry per difficulty: a plain row, a comma with quotes, outer blanks without a year, a line
 * break inside the title, an id alone, and a title without an id.
 */
const entries: ListFileEntry[] = [
  { tmdbId: 27205, title: 'Inception', year: 2010, kind: 'movie' },
  { tmdbId: 11, title: 'Star Wars: Episode IV, "A New Hope"', year: 1977, kind: 'movie' },
  { tmdbId: 12, title: ' Leading and trailing ', year: null, kind: 'movie' },
  { tmdbId: 13, title: 'Line\nbreak', year: 1994, kind: 'movie' },
  { tmdbId: 14, title: null, year: null, kind: 'movie' },
  { tmdbId: null, title: 'Amélie', year: 2001, kind: 'movie' },
];

describe('round trips', () => {
  it('reads back what the CSV writer wrote, quotes, commas and line breaks included', async () => {
    const text = writeLetterboxdCsv(entries);
    expect(text.split('\r\n')[0]).toBe('tmdbID,Title,Year');
    const reading = await readListFile(text);
    // The CSV reader trims titles, so ' Leading and trailing ' comes back without its blanks; a
    // null title stays null and does not turn into an empty string.
    const trimmed = entries.map((e) => ({ ...e, title: e.title?.trim() ?? null }));
    // A CSV carries no list name, so its rows are handed back under favorites whichever list they
    // were written from.
    expect(reading).toEqual({ ok: true, format: 'csv', lists: { favorites: trimmed } });
  });

  it('reads back both lists from the JSON writer', async () => {
    // These slices leave out the title with outer blanks, so the entries are expected back exactly
    // as they went in.
    const text = writeListsJson({ favorites: entries.slice(0, 2), watchlist: entries.slice(4) });
    expect(await readListFile(text)).toEqual({
      ok: true,
      format: 'json',
      lists: { favorites: entries.slice(0, 2), watchlist: entries.slice(4) },
    });
  });

  it("reads Letterboxd's own files: a BOM, other columns, another order", async () => {
    // The byte order mark sits directly before Title; if it were kept as part of the first cell,
    // that column would not be recognised.
    const text = '\uFEFFTitle,Year,Directors,tmdbID\n"Heat",1995,Michael Mann,949\n';
    expect(await readListFile(text)).toEqual({
      ok: true,
      format: 'csv',
      lists: { favorites: [{ tmdbId: 949, title: 'Heat', year: 1995, kind: 'movie' }] },
    });
  });
});

describe("Letterboxd's exports", () => {
  // The header and a row of each file Letterboxd's export holds.
  it.each([
    ['watchlist.csv', 'Date,Name,Year,Letterboxd URI', '2024-01-02,Heat,1995,https://boxd.it/2a'],
    [
      'ratings.csv',
      'Date,Name,Year,Letterboxd URI,Rating',
      '2024-01-02,Heat,1995,https://boxd.it/2a,4.5',
    ],
    [
      'diary.csv',
      'Date,Name,Year,Letterboxd URI,Rating,Rewatch,Tags,Watched Date',
      '2024-01-02,Heat,1995,https://boxd.it/2b,4,Yes,"heist, la",2023-12-30',
    ],
    ['watched.csv', 'Date,Name,Year,Letterboxd URI', '2024-01-02,Heat,1995,https://boxd.it/2a'],
    [
      'reviews.csv',
      'Date,Name,Year,Letterboxd URI,Rating,Rewatch,Review,Tags,Watched Date',
      '2024-01-02,Heat,1995,https://boxd.it/2c,5,,"Long, ""tense"", and\r\ngood",,2023-12-30',
    ],
  ])('reads %s by its Name and Year', async (_file, header, row) => {
    // Without a tmdbID column the id is null and Name serves as the title; columns such as Rating
    // are ignored. The reviews row holds doubled quotes and a line break inside one cell, so
    // splitting the text at line breaks would produce a false extra row.
    expect(await readListFile(`${header}\r\n${row}\r\n`)).toEqual({
      ok: true,
      format: 'csv',
      lists: { favorites: [{ tmdbId: null, title: 'Heat', year: 1995, kind: 'movie' }] },
    });
  });
});

describe('cells: spreadsheet formulas disarmed, blanks quoted', () => {
  // A title starting with =, +, -, @, a tab or a carriage return gets a leading apostrophe and
  // quotes. A title that already reads '=1+1 gets a second apostrophe, so that removing one on
  // reading restores it, while 'Round Midnight has no formula after its apostrophe and stays
  // untouched.
  it.each([
    ['=1+1', `"'=1+1"`],
    ["+cmd|' /C calc'!A0", `"'+cmd|' /C calc'!A0"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1:A9)', `"'@SUM(A1:A9)"`],
    ['\t=1+1', `"'\t=1+1"`],
    ['\r=1+1', `"'\r=1+1"`],
    ["'=1+1", `"''=1+1"`],
    ["'Round Midnight", "'Round Midnight"],
    ['Up - and away', 'Up - and away'],
    ['Trailing tab\t', '"Trailing tab\t"'],
    ['\u00a0No-break space', '"\u00a0No-break space"'],
  ])('writes %j as the cell %s and reads it back', async (title, cell) => {
    const text = writeLetterboxdCsv([{ tmdbId: 945939, title, year: 2001, kind: 'movie' }]);
    expect(text).toBe(`tmdbID,Title,Year\r\n945939,${cell},2001\r\n`);
    // Trimming applies to the restored title: the cell '\t=1+1 loses its apostrophe and then its
    // tab, giving =1+1. A no-break space counts as a blank here too.
    expect(await readListFile(text)).toEqual({
      ok: true,
      format: 'csv',
      lists: { favorites: [{ tmdbId: 945939, title: title.trim(), year: 2001, kind: 'movie' }] },
    });
  });
});

describe('big files', () => {
  // 10,000 entries is the largest list accepted; the refusals below use 10,001. Every third title
  // has a comma, quotes and a line break, so quoted cells are spread through the whole text and
  // can fall across slice borders.
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    tmdbId: i + 1,
    title: i % 3 === 0 ? `Part ${i}, "the long one"\nwith a second line` : `Movie ${i}`,
    year: 1900 + (i % 120),
    kind: 'movie' as const,
  }));

  it('reads a full list across many slices, and lets the screen draw between them', async () => {
    const text = writeLetterboxdCsv(many);
    // Guards the test itself: the text must exceed 262,144 characters, or it might be too short to
    // need several slices.
    expect(text.length).toBeGreaterThan(4 * 64 * 1024);
    const order: string[] = [];
    // The timer is queued before reading starts. It can fire first only if the reader gives
    // control back to the event loop; awaiting already settled promises would not let a timer run,
    // and 'read' would come first.
    setTimeout(() => order.push('a frame'), 0);
    const reading = readListFile(text).then((r) => (order.push('read'), r));
    expect(await reading).toEqual({ ok: true, format: 'csv', lists: { favorites: many } });
    expect(order).toEqual(['a frame', 'read']);
  });

  it('finds an unclosed quote in a later slice and says its line', async () => {
    const before = writeLetterboxdCsv(many.slice(0, 5000));
    // The text ends with a line break, so splitting yields one extra empty piece, and the count is
    // the number of the line the next row starts on. Line breaks inside quoted titles count too,
    // because the message names a line of the file and not a row.
    const line = before.split('\n').length;
    expect(await readListFile(`${before}7,"Never closed,2001\n8,Ran,1985\n`)).toEqual({
      ok: false,
      message: `Nothing was imported: a quote that opens on line ${line} is never closed.`,
    });
  });

  // The limit is inclusive: 5,242,880 bytes pass and one more is refused, although the rounded
  // message then still says 5.0 MB.
  it.each([
    [5 * 1024 * 1024, null],
    [
      5 * 1024 * 1024 + 1,
      'Nothing was imported: the file is 5.0 MB, and a list file is 5 MB at most.',
    ],
    [
      50 * 1024 * 1024,
      'Nothing was imported: the file is 50.0 MB, and a list file is 5 MB at most.',
    ],
  ])('refuses a file of %i bytes before reading it: %s', (bytes, refusal) => {
    expect(listFileSizeRefusal(bytes)).toBe(refusal);
  });
});

describe('refusals', () => {
  // Rows are counted with the header as row 1, so the first movie is row 2, while JSON entries
  // count from 1 within their list. One bad row refuses the whole file, even after good ones. The
  // text over 5 MB shows that readListFile checks the size itself, apart from listFileSizeRefusal.
  it.each([
    ['an empty file', '', 'the file is empty'],
    ['a header only', 'tmdbID,Title,Year\n', 'holds no movies'],
    [
      'no known column',
      'movie,when\nHeat,1995\n',
      "must name a tmdbID, Title or Name column (and Year, to tell titles apart); this file's first line names movie, when.",
    ],
    ['more rows than a list holds', `Title\n${'Heat\n'.repeat(10_001)}`, 'more than 10,000 movies'],
    [
      'a list longer than a list holds',
      JSON.stringify({
        format: 'cinema-lists',
        version: 1,
        watchlist: Array.from({ length: 10_001 }, () => ({ tmdbID: 949 })),
      }),
      '"watchlist" holds more than 10,000 movies',
    ],
    ['text over 5 MB', `Title\n${'x'.repeat(5 * 1024 * 1024)}\n`, 'the file is 5.0 MB'],
    [
      'an unclosed quote',
      'tmdbID,Title,Year\n1,"Heat,1995\n2,Ran,1985\n',
      'line 2 is never closed',
    ],
    [
      'text after a closing quote',
      'Title,Year\nRan,1985\n"Heat" (1995),1995\nUp,2009\n',
      'the quoted cell that opens on line 3 goes on after its closing quote',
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
  ])('refuses %s with a message', async (_name, text, detail) => {
    const reading = await readListFile(text);
    expect(reading.ok).toBe(false);
    // The ok check narrows the type so that message can be read; had the file been accepted, the
    // value would be false and the match would fail.
    expect(!reading.ok && reading.message).toMatch(/^Nothing was imported: /);
    expect(!reading.ok && reading.message).toContain(detail);
  });
});

describe('the import preview', () => {
  let server: RunningServer;
  let lookup: MovieLookup;
  beforeAll(async () => {
    server = await startTmdbServer({ port: 0, print: () => {} });
    // The key and base address come from the running server, so the client and the lookup can only
    // be built once it has started.
    const client = new TmDbMovies({
      apiKey: server.apiKey,
      apiBase: server.apiBase,
      requestTimeoutMs: 3000,
    });
    lookup = movieLookupFrom(client);
  });
  afterAll(() => server.close());
  // Some tests set faults or count log entries, so leftovers from an earlier test would change
  // their results.
  beforeEach(() => server.reset());

  it('matches by id, else by title and year, and counts new, saved and unknown movies once', async () => {
    // Movies lacking a title or release date are skipped, because the third one has to be found by
    // both.
    const [saved, fresh, byTitle] = [...server.catalogue.movies.values()].filter(
      (m) => m.title && m.releaseDate,
    );
    const unknown = server.catalogue.fixtures.unknownMovieId;
    const year = (m: { releaseDate: string | null }) => Number(m.releaseDate!.slice(0, 4));
    const file: ListFileContents = {
      favorites: [
        { tmdbId: saved.id, title: null, year: null, kind: 'movie' },
        { tmdbId: fresh.id, title: 'whatever', year: null, kind: 'movie' },
        { tmdbId: fresh.id, title: null, year: null, kind: 'movie' },
        { tmdbId: null, title: byTitle.title!.toUpperCase(), year: year(byTitle), kind: 'movie' },
        { tmdbId: null, title: byTitle.title!, year: year(byTitle) + 40, kind: 'movie' },
        { tmdbId: unknown, title: null, year: null, kind: 'movie' },
      ],
    };
    // The callback supplies the ids already on a list; here it gives the same one whichever list
    // or kind is asked about.
    const preview = await previewImport(file, () => [saved.id], lookup);
    if (!preview.ok) throw new Error(preview.message);
    expect(preview.plan.add.favorites.map((m: Movie) => m.id)).toEqual([fresh.id, byTitle.id]);
    // New are fresh and byTitle. Already saved are the saved movie and the second row for fresh,
    // since a repeat within the file counts as saved. Not found are the title with a year 40 off
    // and the unknown id.
    expect(previewText(preview.plan)).toBe('2 new, 2 already saved, 2 not found');
  });

  it('asks TMDb once for each id and each title, however often the file repeats them', async () => {
    const movies = [...server.catalogue.movies.values()].filter((m) => m.title && m.releaseDate);
    const ids = movies.slice(0, 20).map((m) => m.id);
    const byTitle = movies[20];
    const year = Number(byTitle.releaseDate!.slice(0, 4));
    // 2,000 rows share 20 ids, and 50 rows share one title that varies in case, in a leading blank
    // and in whether a year is given.
    const favorites = [
      ...Array.from({ length: 2000 }, (_, i) => ({
        tmdbId: ids[i % 20],
        title: null,
        year: null,
        kind: 'movie' as const,
      })),
      ...Array.from({ length: 50 }, (_, i) => ({
        tmdbId: null,
        title: i % 2 ? byTitle.title!.toUpperCase() : ` ${byTitle.title!}`,
        year: i % 3 ? year : null,
        kind: 'movie' as const,
      })),
    ];
    const preview = await previewImport({ favorites }, () => [], lookup);
    if (!preview.ok) throw new Error(preview.message);
    // 20 ids and one title make 21 new movies; the other 2,050 - 21 = 2,029 rows are repeats.
    expect(previewText(preview.plan)).toBe('21 new, 2029 already saved, 0 not found');
    const asked = server.log.map((e) => e.path);
    // Both sides are sorted because look-ups run side by side and may reach the server in another
    // order than the file's.
    expect(asked.filter((p) => p.startsWith('/3/movie/')).sort()).toEqual(
      ids.map((id) => `/3/movie/${id}`).sort(),
    );
    // One search has to serve all 50 title rows, so neither case, outer blanks nor a missing year
    // may lead to a second request.
    expect(asked.filter((p) => p === '/3/search/movie')).toHaveLength(1);
  });

  it('keeps at most 8 look-ups in flight', async () => {
    let inFlight = 0;
    let most = 0;
    const slow: MovieLookup = {
      details: async (id) => {
        // The count goes up before the wait and down after it, so the peak records how many
        // look-ups overlapped. Without the 5 ms pause they might finish too quickly to overlap.
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return Movie.fromJson(movieJson({ id: num(id) }));
      },
      search: async () => [],
    };
    const favorites = Array.from({ length: 100 }, (_, i) => ({
      tmdbId: i + 1,
      title: null,
      year: null,
      kind: 'movie' as const,
    }));
    const preview = await previewImport({ favorites }, () => [], slow);
    expect(preview.ok && preview.plan.newCount).toBe(100);
    // An exact 8 checks both sides: the cap is never passed, and the look-ups really run in
    // parallel up to it.
    expect(most).toBe(8);
  });

  it('stops asking once TMDb fails', async () => {
    server.faults.set([{ path: '^/3/', kind: 'status', status: 503 }]);
    // Map keys are distinct, so sharing answers between repeated ids cannot be what keeps the
    // request count low.
    const ids = [...server.catalogue.movies.keys()].slice(0, 100);
    const favorites = ids.map((tmdbId) => ({
      tmdbId,
      title: null,
      year: null,
      kind: 'movie' as const,
    }));
    expect((await previewImport({ favorites }, () => [], lookup)).ok).toBe(false);
    // The look-ups already on their way when the first failure came, and no more.
    expect(server.log.length).toBeLessThanOrEqual(8);
  });

  it('changes nothing and says so when TMDb cannot be reached', async () => {
    server.faults.set([{ path: '^/3/', kind: 'status', status: 503 }]);
    const preview = await previewImport(
      { watchlist: [{ tmdbId: 5, title: null, year: null, kind: 'movie' }] },
      () => [],
      lookup,
    );
    // A failed request must refuse the import as a whole; counting the movie as not found would
    // hide that TMDb never answered.
    expect(preview).toEqual({
      ok: false,
      message: expect.stringContaining('Nothing was imported'),
    });
  });
});

describe('shows beside movies', () => {
  // Movie and show ids are separate number ranges: 1396 appears once as each kind, and the two
  // must not be merged as duplicates.
  const mixed: ListFileEntry[] = [
    { tmdbId: 949, title: 'Heat', year: 1995, kind: 'movie' },
    { tmdbId: 1396, title: 'Breaking Bad', year: 2008, kind: 'tv' },
    { tmdbId: 1396, title: 'Breaking Bad', year: 2008, kind: 'movie' },
  ];

  it('writes the CSV with a Kind column when a show is on the list, and reads it back', async () => {
    const text = writeLetterboxdCsv(mixed);
    // The fourth column appears because a show is present; the movies-only list above is written
    // with three.
    expect(text.split('\r\n')[0]).toBe('tmdbID,Title,Year,Kind');
    expect(await readListFile(text)).toEqual({
      ok: true,
      format: 'csv',
      lists: { favorites: mixed },
    });
  });

  it.each([
    ['a movie', 'movie', 'movie'],
    ['a show', 'TV', 'tv'],
    ['nothing (a movie)', '', 'movie'],
  ] as const)('reads a Kind cell naming %s', async (_name, cell, kind) => {
    // The cell is read without regard to case, and an empty one means a movie, the same as having
    // no Kind column.
    const reading = await readListFile(`tmdbID,Title,Kind\n7,Seven,${cell}\n`);
    expect(reading.ok && reading.lists.favorites?.[0].kind).toBe(kind);
  });

  it('refuses a Kind it does not know, saying which row', async () => {
    expect(await readListFile('tmdbID,Kind\n7,person\n')).toEqual({
      ok: false,
      message: 'Nothing was imported: row 2: "person" is neither movie nor tv.',
    });
  });

  it('keeps the JSON lists of movies as they were and puts the shows beside them', async () => {
    const text = writeListsJson({ favorites: mixed, watchlist: [] });
    const file = JSON.parse(text) as Record<string, unknown>;
    // These entries carry no kind field; the key they stand under, favorites or favoriteShows,
    // tells the reader which kind they are.
    expect(file.favorites).toEqual([
      { tmdbID: 949, title: 'Heat', year: 1995 },
      { tmdbID: 1396, title: 'Breaking Bad', year: 2008 },
    ]);
    expect(file.favoriteShows).toEqual([{ tmdbID: 1396, title: 'Breaking Bad', year: 2008 }]);
    // A list without shows gets no key for them, rather than an empty array.
    expect(file).not.toHaveProperty('watchlistShows');
    const reading = await readListFile(text);
    // Movies are read before shows, so the original mixed order is lost: the show moves from
    // second place to last.
    expect(reading.ok && reading.lists.favorites).toEqual([mixed[0], mixed[2], mixed[1]]);
  });

  it('resolves shows by id, apart from a movie of the same id', async () => {
    const shows = new Map([[1396, tvShowFrom({ id: num(1396), name: 'Breaking Bad' })]]);
    // details answers for whatever id it gets, so a not found result can come only from show,
    // which knows 1396 alone.
    const lookup: MovieLookup = {
      details: async (id) => Movie.fromJson(movieJson({ id: num(id) })),
      search: async () => [],
      show: async (id) => shows.get(id) ?? null,
    };
    const file: ListFileContents = {
      watchlist: [...mixed, { tmdbId: 5, title: null, year: null, kind: 'tv' }],
    };
    // The second argument is the kind of title, so saved ids are asked for separately for movies
    // and shows; 949 is saved as a movie and no show is.
    const preview = await previewImport(
      file,
      (_kind, title) => (title === 'tv' ? [] : [949]),
      lookup,
    );
    if (!preview.ok) throw new Error(preview.message);
    expect(preview.plan.addShows.watchlist.map((s) => s.id)).toEqual([1396]);
    expect(preview.plan.add.watchlist.map((m) => m.id)).toEqual([1396]);
    // New are the show and the movie numbered 1396, already saved is movie 949, and not found is
    // show 5.
    expect(previewText(preview.plan)).toBe('2 new, 1 already saved, 1 not found');
  });
});
