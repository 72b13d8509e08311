/*
 * Checks how TMDb's JSON becomes records, layer by layer: single RuleReader rules, then parseJson,
 * then the fromJson of the record classes. Record cases start as fixtures, are written out by
 * jsonText and read back by parseJson, and only then reach fromJson, because 3 and 3.0 can be told
 * apart only while a number's text is kept. Accepted input is compared with the expected record or
 * some of its fields; refused input is matched against the error message, which has to name the
 * right key or record. Cases share only constants and helpers, so they can run in any order.
 */
import { Author } from './author';
import { AuthorDetails } from './authorDetails';
import { Cast } from './cast';
import { Crew } from './crew';
import {
  authorDetailsJson,
  authorJson,
  castJson,
  crewJson,
  genreJson,
  jsonText,
  movieAssetsJson,
  movieDetailsJson,
  movieJson,
  movieVideoJson,
  num,
  tvShowJson,
  watchProviderJson,
} from '../test-support/fixtures';
import { Genre } from './genre';
import { isLosslessNumber, parseJson } from './json';
import { Movie } from './movie';
import { MovieAssets } from './movieAssets';
import { MovieVideo } from './movieVideo';
import { RuleReader } from './rules';
import { TvShow } from './tvShow';
import { WatchProvider } from './watchProvider';

/**
 * These strings are RuleReader method names, which lets `reader[rule]` type-check. Each named
 * method takes just a key, so one call shape serves them all; a method with further parameters,
 * such as listOpt, would not fit here.
 */
type Rule =
  'intOpt' | 'textOpt' | 'boolOpt' | 'realOpt' | 'intOnly' | 'numberRequired' | 'integerRequired';

/**
 * Marks a refused value in the tables. Being a unique symbol, it cannot equal anything a rule
 * returns, so a refusal stays distinct from null, which several rules return for an absent value.
 */
const FAILS = Symbol('fails');

/** Reads `{"v": <json>}` (or `{}` for undefined) under one rule. */
function readRule(rule: Rule, json: string | undefined): unknown {
  // The case is spliced in as JSON text, not as a JS value, since a literal 3.0 would already have
  // become 3. Undefined produces an object without the key. Parsing stays outside the try, so a
  // badly written case surfaces as an error instead of passing for a refusal.
  const reader = new RuleReader('Probe', parseJson(json === undefined ? '{}' : `{"v": ${json}}`));
  try {
    // Calling through the reader in one expression keeps `this` bound; a method pulled out into a
    // variable first would lose its map.
    return reader[rule]('v');
  } catch {
    return FAILS;
  }
}

describe('rule kinds on JSON text', () => {
  // Where the rules part ways: 12.0 makes integerRequired throw, while intOnly quietly gives null.
  // For realOpt, 1E2 counts as real because its text is not digits alone, and Number then turns it
  // into 100; the plain 3 is refused. The required rules also take numbers inside strings, so
  // "1080" gives 1080, but "12.5" is no integer.
  it.each<[Rule, string | undefined, unknown]>([
    ['intOpt', '3', 3],
    ['intOpt', '-12', -12],
    ['intOpt', 'null', null],
    ['intOpt', undefined, null],
    ['intOpt', '3.0', FAILS],
    ['intOpt', '1e3', FAILS],
    ['intOpt', '"3"', FAILS],
    ['intOpt', 'true', FAILS],
    ['textOpt', '"a b"', 'a b'],
    ['textOpt', '""', ''],
    ['textOpt', 'null', null],
    ['textOpt', undefined, null],
    ['textOpt', '3', FAILS],
    ['textOpt', '["a"]', FAILS],
    ['boolOpt', 'true', true],
    ['boolOpt', 'false', false],
    ['boolOpt', 'null', null],
    ['boolOpt', '0', FAILS],
    ['boolOpt', '"true"', FAILS],
    ['realOpt', '3.0', 3],
    ['realOpt', '26.99', 26.99],
    ['realOpt', '2.5e1', 25],
    ['realOpt', '1E2', 100],
    ['realOpt', 'null', null],
    ['realOpt', undefined, null],
    ['realOpt', '3', FAILS],
    ['realOpt', '"3.5"', FAILS],
    ['intOnly', '3', 3],
    ['intOnly', '12.0', null],
    ['intOnly', '"12"', null],
    ['intOnly', 'true', null],
    ['intOnly', '{}', null],
    ['intOnly', 'null', null],
    ['numberRequired', '8', 8],
    ['numberRequired', '8.5', 8.5],
    ['numberRequired', '"7.25"', 7.25],
    ['numberRequired', '"7"', 7],
    ['numberRequired', '-1e-2', -0.01],
    ['numberRequired', undefined, FAILS],
    ['numberRequired', 'null', FAILS],
    ['numberRequired', '"seven"', FAILS],
    ['numberRequired', '""', FAILS],
    ['numberRequired', 'true', FAILS],
    ['numberRequired', '[8]', FAILS],
    ['integerRequired', '1080', 1080],
    ['integerRequired', '"1080"', 1080],
    ['integerRequired', '12.0', FAILS],
    ['integerRequired', '"12.5"', FAILS],
    ['integerRequired', '"x"', FAILS],
    ['integerRequired', 'null', FAILS],
    ['integerRequired', undefined, FAILS],
  ])('%s with %s gives %p', (rule, json, expected) => {
    // toBe suffices because expected values are primitives or the FAILS symbol, and it does no
    // conversion: a number returned as text would not pass.
    expect(readRule(rule, json)).toBe(expected);
  });
});

describe('rule kinds on plain JS values', () => {
  // Without kept text only the value can decide, so an integral number is an integer however it
  // was written: realOpt refuses 3 and accepts 2.5. NaN has the type number, yet numberRequired
  // refuses it through its isFinite check.
  it.each<[Rule, unknown, unknown]>([
    ['intOpt', 3, 3],
    ['intOpt', 3.5, FAILS],
    ['realOpt', 2.5, 2.5],
    ['realOpt', 3, FAILS],
    ['intOnly', 7, 7],
    ['intOnly', 7.5, null],
    ['numberRequired', 7, 7],
    ['numberRequired', NaN, FAILS],
    ['integerRequired', 1080, 1080],
    ['integerRequired', 10.5, FAILS],
  ])('%s with %p gives %p', (rule, value, expected) => {
    // The object goes straight to the reader without parseJson, so the rules take their branch for
    // plain numbers instead of the one for LosslessNumber.
    const reader = new RuleReader('Probe', { v: value });
    let got: unknown;
    try {
      got = reader[rule]('v');
    } catch {
      // Turning the throw into a value lets accepted and refused rows share the single expectation
      // below.
      got = FAILS;
    }
    expect(got).toBe(expected);
  });
});

describe('parseJson', () => {
  it('keeps the text of numbers, so 3 and 3.0 stay apart', () => {
    // The third number lies beyond the range in which a JS number holds every integer exactly, so
    // converting it would lose digits; only kept text can return all twenty.
    const value = parseJson('{"a": 3, "b": 3.0, "c": 12345678901234567890}') as Record<
      string,
      unknown
    >;
    // A value that is not a LosslessNumber maps to false here, so a plain 3 fails the comparison
    // even though it prints the same.
    expect([value.a, value.b, value.c].map((n) => isLosslessNumber(n) && n.value)).toEqual([
      '3',
      '3.0',
      '12345678901234567890',
    ]);
  });

  it('keeps the last of repeated keys and refuses broken text', () => {
    expect((parseJson('{"a": "x", "a": "y"}') as Record<string, unknown>).a).toBe('y');
    expect(() => parseJson('{"a": ')).toThrow();
  });

  // Long strings go through a faster reader; what comes out must not change.
  const long = (letter: string) => letter.repeat(5000);
  // Null marks the row with repeated keys: a JS object cannot hold one key twice, so that text has
  // to be written by hand. The other rows are serialised from their objects. Each has at least one
  // string of 5000 characters, placed beside numbers, escapes, short strings or in a key, where a
  // mistake in putting the pieces back together would show.
  it.each([
    ['a long value among numbers', { a: 3, b: long('b'), c: [1.5, long('c'), 'short'] }],
    [
      'escapes and other scripts',
      { t: `${long('x')} "quoted" \\ back\nline \u00e9 😀 ${long('y')}` },
    ],
    ['a long key', { [long('k')]: long('v'), k: 1 }],
    ['a short text that looks like a stand-in', { s: '\u00000.abc:0', l: long('l') }],
    ['repeated keys with long values', null],
  ])('reads %s as the platform reader does', (_case, value) => {
    const text =
      value === null ? `{"r": "${long('1')}", "r": "${long('2')}"}` : JSON.stringify(value);
    const read = parseJson(text);
    // LosslessNumbers cannot be compared directly with JSON.parse output, so the result is written
    // out and parsed by the platform reader first. That erases the difference between 3 and 3.0,
    // which is why the next test looks at the number text itself.
    const plain = (v: unknown) => JSON.parse(jsonText(v)) as unknown;
    expect(plain(read)).toEqual(JSON.parse(text));
  });

  it('still tells integers from reals beside long texts', () => {
    // The long string comes before both numbers, so the test shows that their text survives when
    // such a string stands in the same object.
    const value = parseJson(`{"bio": "${long('b')}", "a": 3, "b": 3.0}`) as Record<string, unknown>;
    expect([value.a, value.b].map((n) => isLosslessNumber(n) && n.value)).toEqual(['3', '3.0']);
    expect(value.bio).toBe(long('b'));
  });

  // The first row holds a real line break, not the two characters of an escape, and JSON forbids
  // raw control characters inside strings. The second ends before the closing quote, and the third
  // has a lone string in braces with no colon or value.
  it.each([
    ['a raw line break in a long value', `{"a": "${long('a')}\n"}`],
    ['a long value cut off', `{"a": "${long('a')}`],
    ['a long value with no key', `{"${long('a')}"}`],
  ])('refuses %s', (_case, text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

/** A fixture written out and read back, as it would come from TMDb. */
const roundTrip = (map: object): unknown => parseJson(jsonText(map));

describe('Movie', () => {
  it('maps a details answer into its fields', () => {
    // toEqual compares field by field, nested Genre included, so two constructor arguments in the
    // wrong order show up wherever their values differ.
    const movie = Movie.fromJson(roundTrip(movieDetailsJson({ original_name: 'Fight Club' })));
    expect(movie).toEqual(
      new Movie(
        550,
        '/backdrop550.jpg',
        [new Genre('Drama')],
        'Fight Club',
        'An insomniac office worker and a soap maker form an underground club.',
        '/poster550.jpg',
        '1999-10-15',
        'Released',
        'Fight Club',
        8.4,
        26280,
      ),
    );
  });

  // Each row changes one key of a valid movie. Vote count and vote average treat bad forms
  // differently: a count of 12.0 or "12" becomes null and the movie survives, while an average of
  // "6.5" is converted to 6.5. An empty genre list stays a list; only a missing one becomes null.
  it.each<[string, Record<string, unknown>, Partial<Movie>]>([
    ['a missing poster', { poster_path: undefined }, { posterPath: null }],
    ['a null poster', { poster_path: null }, { posterPath: null }],
    ['a real vote count', { vote_count: num('12.0') }, { voteCount: null }],
    ['a text vote count', { vote_count: '12' }, { voteCount: null }],
    ['an empty genre list', { genres: [] }, { genres: [] }],
    ['no genres', { genres: undefined }, { genres: null }],
    ['a vote average given as text', { vote_average: '6.5' }, { voteAverage: 6.5 }],
    ['an integral vote average', { vote_average: num(8) }, { voteAverage: 8 }],
    ['a text imdb id (int-only)', { imdb_id: 'tt0137523' }, { id: 550 }],
  ])('maps %s', (_what, overrides, fields) => {
    // Only the fields listed in the row are compared, so a row says nothing about the rest of the
    // movie.
    expect(Movie.fromJson(roundTrip(movieJson(overrides)))).toMatchObject(fields);
  });

  // The patterns rely on the form of the message, which quotes the key. With its quotes, /"id"/
  // cannot match "imdb_id", and the capital in /Genre/ asks for the nested record's name, not the
  // key "genres".
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no vote average', { vote_average: undefined }, /vote_average/],
    ['a null vote average', { vote_average: null }, /vote_average/],
    ['no popularity', { popularity: undefined }, /popularity/],
    ['a real id', { id: num('550.0') }, /"id"/],
    ['a genre that is not an object', { genres: ['Drama'] }, /Genre/],
    ['genres that are not a list', { genres: 'Drama' }, /genres/],
    ['a text "adult"', { adult: 'no' }, /adult/],
    // Keys are read in table order: "adult" comes before "vote_average".
    ['two broken keys', { adult: 'no', vote_average: undefined }, /"adult"/],
    ['a numeric title', { title: num(1) }, /title/],
  ])('refuses %s', (_what, overrides, message) => {
    expect(() => Movie.fromJson(roundTrip(movieJson(overrides)))).toThrow(message);
  });

  it('refuses what is not an object', () => {
    // An array is an object to JavaScript but not a JSON map, so it must be refused as a whole,
    // before any key is looked up.
    expect(() => Movie.fromJson(parseJson('[]'))).toThrow(/JSON object/);
    expect(() => Movie.fromJson(null)).toThrow(/JSON object/);
  });
});

describe('the other records', () => {
  // Each row holds a function, so mapping runs inside its own test; a throw fails that row instead
  // of breaking the building of the table. Video size is checked but not kept, hence 1080 and
  // "1080" yield equal records.
  it.each<[string, () => unknown, unknown]>([
    [
      'a TV show',
      () => TvShow.fromJson(roundTrip(tvShowJson({ episode_run_time: [num(45), num(60)] }))),
      new TvShow(
        1396,
        null,
        [45, 60],
        'Breaking Bad',
        '/tvposter.jpg',
        '2008-01-20',
        8.9,
        12000,
        '/tvbackdrop.jpg',
        'A chemistry teacher turns to crime.',
        'Breaking Bad',
      ),
    ],
    [
      'a TV show without run times',
      () => TvShow.fromJson(roundTrip(tvShowJson())).episodeRunTime,
      null,
    ],
    ['a genre', () => Genre.fromJson(roundTrip(genreJson())), new Genre('Drama')],
    [
      'a cast member with a real popularity 3.0',
      () => Cast.fromJson(roundTrip(castJson({ popularity: num('3.0') }))),
      new Cast('Edward Norton', '/norton.jpg', 'The Narrator', 819),
    ],
    [
      'a crew member',
      () => Crew.fromJson(roundTrip(crewJson())),
      new Crew('David Fincher', 'Director'),
    ],
    [
      'a review',
      () => Author.fromJson(roundTrip(authorJson())),
      new Author(
        'reviewer',
        new AuthorDetails('/avatar.jpg'),
        'A film that rewards a second viewing.',
        '2018-06-09T17:51:53.359Z',
        '5b1c13b9c3a36848f2026384',
      ),
    ],
    [
      'a review whose rating is 7.5',
      () => AuthorDetails.fromJson(roundTrip(authorDetailsJson({ rating: num('7.5') }))),
      new AuthorDetails('/avatar.jpg'),
    ],
    [
      'a picture',
      () => MovieAssets.fromJson(roundTrip(movieAssetsJson())),
      new MovieAssets('/asset.jpg', 5.384),
    ],
    [
      'a video of size 1080',
      () => MovieVideo.fromJson(roundTrip(movieVideoJson())),
      new MovieVideo('SUXWAEX2jlg'),
    ],
    [
      'a video whose size is text',
      () => MovieVideo.fromJson(roundTrip(movieVideoJson({ size: '1080' }))),
      new MovieVideo('SUXWAEX2jlg'),
    ],
    [
      'a streaming service',
      () => WatchProvider.fromJson(roundTrip(watchProviderJson()), 'https://x'),
      new WatchProvider('/provider.jpg', 8, 'Netflix', 0),
    ],
    [
      'a streaming service whose ids are digit texts',
      () =>
        WatchProvider.fromJson(
          roundTrip(watchProviderJson({ provider_id: '8', display_priority: '2' })),
          null,
        ),
      new WatchProvider('/provider.jpg', 8, 'Netflix', 2),
    ],
  ])('maps %s', (_what, map, expected) => {
    expect(map()).toEqual(expected);
  });

  // Several rows are near twins of accepted ones: a cast popularity of 3 fails where 3.0 passes,
  // and a video size of 1080.0 fails where "1080" passes. Size is absent from the finished video,
  // yet a bad one still refuses it.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a cast member whose popularity is a plain integer',
      () => Cast.fromJson(roundTrip(castJson({ popularity: num(3) }))),
      /popularity/,
    ],
    [
      'a crew member whose popularity is a plain integer',
      () => Crew.fromJson(roundTrip(crewJson({ popularity: num(3) }))),
      /popularity/,
    ],
    [
      'a TV show with a real run time',
      () => TvShow.fromJson(roundTrip(tvShowJson({ episode_run_time: [num('45.0')] }))),
      /episode_run_time/,
    ],
    [
      'a TV show without popularity',
      () => TvShow.fromJson(roundTrip(tvShowJson({ popularity: undefined }))),
      /popularity/,
    ],
    [
      'a TV show with a real episode count',
      () => TvShow.fromJson(roundTrip(tvShowJson({ number_of_episodes: num('6.0') }))),
      /number_of_episodes/,
    ],
    [
      'a review without author details',
      () => Author.fromJson(roundTrip(authorJson({ author_details: undefined }))),
      /author_details/,
    ],
    [
      'a review whose author details are text',
      () => Author.fromJson(roundTrip(authorJson({ author_details: 'x' }))),
      /author_details/,
    ],
    [
      'a picture without a vote average',
      () => MovieAssets.fromJson(roundTrip(movieAssetsJson({ vote_average: undefined }))),
      /vote_average/,
    ],
    [
      'a picture with an integral aspect ratio',
      () => MovieAssets.fromJson(roundTrip(movieAssetsJson({ aspect_ratio: num(1) }))),
      /aspect_ratio/,
    ],
    [
      'a video without size',
      () => MovieVideo.fromJson(roundTrip(movieVideoJson({ size: undefined }))),
      /size/,
    ],
    [
      'a video of size 1080.0',
      () => MovieVideo.fromJson(roundTrip(movieVideoJson({ size: num('1080.0') }))),
      /size/,
    ],
    [
      'a video whose "official" is text',
      () => MovieVideo.fromJson(roundTrip(movieVideoJson({ official: 'yes' }))),
      /official/,
    ],
    [
      'a streaming service without display priority',
      () =>
        WatchProvider.fromJson(roundTrip(watchProviderJson({ display_priority: undefined })), null),
      /display_priority/,
    ],
  ])('refuses %s', (_what, map, message) => {
    // The function itself is handed over, because toThrow has to make the call in order to catch
    // the error.
    expect(map).toThrow(message);
  });
});
