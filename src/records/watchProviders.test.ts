import { jsonText, num, watchProviderJson } from '../test-support/fixtures';
import { parseJson } from './json';
import { Person } from './person';
import { OFFER_KINDS, WatchProviders, type OfferKind } from './watchProviders';

const roundTrip = (value: unknown) => parseJson(jsonText(value));
const service = (id: number) =>
  watchProviderJson({ provider_id: num(id), logo_path: `/${id}.png` });
const ids = (list: { providerId: number }[] | null) => list?.map((p) => p.providerId) ?? null;

// Two countries, each holding every kind; ids say where they came from (country * 100 + kind).
const everyKind = (base: number) =>
  Object.fromEntries(OFFER_KINDS.map((kind, i) => [kind, [service(base + i)]]));
const answer = {
  id: num(550),
  results: {
    US: { link: 'https://tmdb/us', ...everyKind(100) },
    GB: { link: 'https://tmdb/gb', ...everyKind(200) },
  },
};

describe('every kind of offer, in every country', () => {
  const decoded = WatchProviders.fromJson(roundTrip(answer));

  it.each(
    ['US', 'GB'].flatMap((country, c) =>
      OFFER_KINDS.map((kind, k) => [country, kind, (c + 1) * 100 + k] as const),
    ),
  )('%s %s holds its own services', (country, kind, id) => {
    expect(ids(decoded.country(country)!.offers(kind))).toEqual([id]);
  });

  it('keeps the id, each country link and the countries in answer order', () => {
    expect(decoded.id).toBe(550);
    expect([...decoded.countries.keys()]).toEqual(['US', 'GB']);
    expect(decoded.country('GB')!.link).toBe('https://tmdb/gb');
    expect(decoded.country('FR')).toBeNull();
  });
});

describe('a broken part fails alone', () => {
  const broken = { provider_id: 'eight', display_priority: num(1) };
  it.each<[string, Record<string, unknown>, string, OfferKind, number[] | null]>([
    [
      'a broken GB rent list',
      { GB: { link: 'x', flatrate: [service(1)], rent: [broken] } },
      'GB',
      'flatrate',
      [1],
    ],
    [
      'a broken GB rent list',
      { GB: { link: 'x', flatrate: [service(1)], rent: [broken] } },
      'GB',
      'rent',
      null,
    ],
    [
      'a broken US subscription',
      { US: { link: 'x', flatrate: [broken] }, GB: { flatrate: [service(2)] } },
      'GB',
      'flatrate',
      [2],
    ],
    ['a broken US subscription', { US: { link: 'x', flatrate: [broken] } }, 'US', 'flatrate', null],
    ['rent offers only', { US: { link: 'x', rent: [service(3)] } }, 'US', 'flatrate', null],
    ['a flatrate that is no list', { US: { link: 'x', flatrate: {} } }, 'US', 'flatrate', null],
  ])('%s: %s %s', (_what, results, country, kind, expected) => {
    const decoded = WatchProviders.fromJson(roundTrip({ id: num(1), results }));
    expect(ids(decoded.country(country)?.[kind] ?? null)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a link that is no text', { link: num(3), flatrate: [service(1)] }],
    ['an entry that is no object', [service(1)] as unknown as Record<string, unknown>],
  ])('leaves out a country with %s', (_what, entry) => {
    const decoded = WatchProviders.fromJson(roundTrip({ results: { US: entry } }));
    expect(decoded.subscriptionsIn('US')).toBeNull();
  });

  it('serves the appended part, which has no id', () => {
    const decoded = WatchProviders.fromJson(roundTrip({ results: answer.results }));
    expect(decoded.id).toBeNull();
    expect(ids(decoded.subscriptionsIn('US'))).toEqual([100]);
  });

  it.each([
    ['no results', { id: num(1) }],
    ['a list', []],
  ])('fails as a whole with %s', (_w, body) => {
    expect(() => WatchProviders.fromJson(roundTrip(body))).toThrow();
  });
});

describe('a person', () => {
  const credit = (id: number, popularity: string, role: Record<string, string>) => ({
    id: num(id),
    title: `Movie ${id}`,
    popularity: num(popularity),
    vote_average: num('7.1'),
    credit_id: `c${id}`,
    ...role,
  });
  const personJson = (movieCredits: unknown) => ({
    id: num(287),
    name: 'Ada Lane',
    known_for_department: 'Acting',
    birthday: '1963-12-18',
    deathday: null,
    place_of_birth: 'Shawnee, Oklahoma, USA',
    biography: 'Born in Shawnee.',
    popularity: num('42.404'),
    profile_path: '/ada.png',
    movie_credits: movieCredits,
  });

  it('lists each movie once, the most popular first, acted in or crewed', () => {
    const person = Person.fromJson(
      roundTrip(
        personJson({
          cast: [credit(1, '3.5', { character: 'Nell' }), credit(2, '90.1', { character: 'Ivy' })],
          crew: [credit(1, '3.5', { job: 'Producer' }), credit(3, '10.0', { job: 'Director' })],
        }),
      ),
    );
    expect(person.moviesByPopularity().map((c) => [c.movie.id, c.role])).toEqual([
      [2, 'Ivy'],
      [3, 'Director'],
      [1, 'Nell'],
    ]);
    expect(person.placeOfBirth).toBe('Shawnee, Oklahoma, USA');
  });

  it.each([
    ['missing', undefined],
    ['broken', { cast: [{ id: num(1), title: 'No numbers' }] }],
  ])('is still shown when the credits are %s', (_w, part) => {
    const person = Person.fromJson(roundTrip(personJson(part)));
    expect(person.name).toBe('Ada Lane');
    expect(person.credits).toBeNull();
    expect(person.moviesByPopularity()).toEqual([]);
  });
});
