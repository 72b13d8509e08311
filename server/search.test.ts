// Search for movies, shows, people and all of them at once: every page as TMDb pages it, people
// with what they are known for, and ids that name a person and a title at once kept apart.
import { buildCatalogue } from './catalogue';
import { inProcessGet } from './testSupport';

const catalogue = buildCatalogue();

type Result = {
  id: number;
  media_type?: string;
  name?: string;
  title?: string;
  popularity: number;
  known_for?: Result[];
};
const get = inProcessGet(catalogue);

function everyPage(kind: string, text: string): { results: Result[]; total: number } {
  const query = `query=${encodeURIComponent(text)}`;
  const first = get(`/3/search/${kind}`, query);
  const total = first.body.total_results as number;
  expect(first.body.total_pages).toBe(Math.max(1, Math.ceil(total / 20)));
  const results: Result[] = [];
  for (let page = 1; page <= (first.body.total_pages as number); page++) {
    const answer = get(`/3/search/${kind}`, `${query}&page=${page}`);
    expect(answer.body.page).toBe(page);
    const found = answer.body.results as Result[];
    expect(found.length).toBe(Math.min(20, total - (page - 1) * 20));
    results.push(...found);
  }
  return { results, total };
}

const popularity = (r: Result) => Number(r.popularity);
const key = (r: Result, kind: string) => `${r.media_type ?? kind}:${r.id}`;

describe('search', () => {
  it.each(['movie', 'tv', 'person', 'multi'])(
    'walks every page of /search/%s once each, most popular first',
    (kind) => {
      const text = kind === 'person' ? 'an' : 'the';
      const { results, total } = everyPage(kind, text);
      expect(total).toBeGreaterThan(40);
      expect(new Set(results.map((r) => key(r, kind))).size).toBe(total);
      const scores = results.map(popularity);
      expect(scores).toEqual(scores.slice().sort((a, b) => b - a));
      for (const r of results) expect((r.title ?? r.name)!.toLowerCase()).toContain(text);
    },
  );

  it('finds in one search what the three kinds find apart, each saying which it is', () => {
    const multi = everyPage('multi', 'the').results;
    const apart = ['movie', 'tv', 'person'].flatMap((kind) =>
      everyPage(kind, 'the').results.map((r) => `${kind}:${r.id}`),
    );
    expect(multi.map((r) => key(r, '?')).sort()).toEqual(apart.sort());
    expect(new Set(multi.map((r) => r.media_type))).toEqual(new Set(['movie', 'tv', 'person']));
  });

  it('gives each person found up to three titles they are known for, most popular first', () => {
    const { results } = everyPage('multi', 'mara');
    const people = results.filter((r) => r.media_type === 'person');
    expect(people.some((p) => catalogue.tv.people.has(p.id))).toBe(true);
    expect(people.some((p) => catalogue.people.has(p.id))).toBe(true);
    for (const person of people) {
      const movies = catalogue.people.get(person.id);
      const shows = catalogue.tv.people.get(person.id);
      const titles = new Set([
        ...[...(movies?.cast ?? []), ...(movies?.crew ?? [])].map((c) => `movie:${c.movie.id}`),
        ...[...(shows?.cast ?? []), ...(shows?.crew ?? [])].map((c) => `tv:${c.show.id}`),
      ]);
      const known = person.known_for!;
      expect(known.length).toBe(Math.min(3, titles.size));
      for (const k of known) expect(titles).toContain(`${k.media_type}:${k.id}`);
      const scores = known.map(popularity);
      expect(scores).toEqual(scores.slice().sort((a, b) => b - a));
    }
  });

  it('finds a person known only from shows, with their shows', () => {
    const id = catalogue.fixtures.tv.showOnlyPerson;
    const { name } = catalogue.tv.people.get(id)!.person;
    const found = everyPage('person', name).results.find((r) => r.id === id)!;
    expect(found.known_for!.map((k) => k.media_type)).toEqual(found.known_for!.map(() => 'tv'));
    expect(found.known_for!.length).toBeGreaterThan(0);
  });

  it.each([
    ['an empty query', 'query='],
    ['no query', ''],
    ['a query nothing holds', 'query=xylophone+nebula'],
  ])('answers %s with no results on one page', (_, query) => {
    for (const kind of ['tv', 'person', 'multi']) {
      expect(get(`/3/search/${kind}`, query).body).toEqual({
        page: 1,
        results: [],
        total_pages: 1,
        total_results: 0,
      });
    }
  });

  it.each(['0', '501', 'x'])('refuses page=%s with 400 status_code 22', (page) => {
    for (const kind of ['tv', 'person', 'multi']) {
      const answer = get(`/3/search/${kind}`, `query=the&page=${page}`);
      expect([answer.status, answer.body.status_code]).toEqual([400, 22]);
    }
  });

  it('answers a page past the last with no results and the same totals', () => {
    const first = get('/3/search/multi', 'query=the').body;
    const past = get('/3/search/multi', `query=the&page=${(first.total_pages as number) + 1}`).body;
    expect(past.results).toEqual([]);
    expect(past.total_results).toBe(first.total_results);
  });
});

describe('ids shared by a person and a title', () => {
  it.each([
    ['movieAndPerson', '/3/movie/'],
    ['showAndPerson', '/3/tv/'],
  ] as const)('%s: both answer, each as itself', (fixture, titlePath) => {
    const id = catalogue.fixtures.sharedIds[fixture];
    const person = get(`/3/person/${id}`).body;
    const title = get(`${titlePath}${id}`).body;
    expect([person.id, title.id]).toEqual([id, id]);
    expect(person.biography).toBeDefined();
    expect(title.biography).toBeUndefined();
    expect(person.name).not.toEqual(title.title ?? title.name);
  });

  it('the movie casts the person who shares its id', () => {
    const { movieAndPerson } = catalogue.fixtures.sharedIds;
    const cast = (get(`/3/movie/${movieAndPerson}/credits`).body.cast as Result[]).map((c) => c.id);
    expect(cast).toContain(movieAndPerson);
    const credits = get(`/3/person/${movieAndPerson}/movie_credits`).body.cast as Result[];
    expect(credits.map((c) => c.id)).toContain(movieAndPerson);
  });
});
