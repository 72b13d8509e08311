// The app's decoders must read what the server writes for every show of the catalogue: its
// bundle with every part the show page appends, each of its seasons, and the TV pages of people.
import { decodeSeason, decodeTvBundle, TV_BUNDLE_PARTS } from '../src/api/tmdbDecoding';
import { parseJson } from '../src/records/json';
import { Person } from '../src/records/person';
import { buildCatalogue } from './catalogue';
import { inProcessGet } from './testSupport';
import { writeJson, type JsonValue } from './tmdbJson';

const catalogue = buildCatalogue();
const get = inProcessGet(catalogue);

/** The answer as the wire carries it, read back the way the app reads it. */
function read(pathname: string, query = ''): unknown {
  const answer = get(pathname, query);
  expect(answer.status).toBe(200);
  return parseJson(writeJson(answer.body as JsonValue));
}

const shows = [...catalogue.tvShows.values()];

it.each(shows.map((s) => [s.name, s.id]))(
  'decodes the bundle of %s (%i) with no part failing',
  (_name, id) => {
    const parts = decodeTvBundle(
      read(`/3/tv/${id}`, `append_to_response=${TV_BUNDLE_PARTS.join(',')}`),
    );
    expect(parts.partErrors).toEqual({});
    expect(parts.show.id).toBe(id);
    expect(parts.cast?.length).toBeGreaterThan(0);
    const seasons = parts.show.seasons ?? [];
    for (const summary of seasons) {
      const [season] = decodeSeason(read(`/3/tv/${id}/season/${summary.seasonNumber}`));
      expect(season.episodes?.length).toBe(summary.episodeCount);
      expect(season.airDate).toBe(summary.airDate);
    }
  },
);

it('decodes the next episode of the running show as not yet aired by the catalogue’s today', () => {
  const { show } = decodeTvBundle(read(`/3/tv/${catalogue.fixtures.tv.runningShow}`));
  const today = catalogue.fixtures.today;
  expect(show.nextEpisodeToAir?.airedBy(today)).toBe(false);
  expect(show.lastEpisodeToAir?.airedBy(today)).toBe(true);
});

it('decodes the page of every person of a show', () => {
  for (const id of catalogue.tv.people.keys()) {
    const person = Person.fromJson(read(`/3/person/${id}`, 'append_to_response=movie_credits'));
    expect(person.id).toBe(id);
  }
});

it('decodes the movies and the shows of a person with both', () => {
  const person = Person.fromJson(
    read(
      `/3/person/${catalogue.fixtures.tv.personWithShows}`,
      'append_to_response=combined_credits',
    ),
  );
  expect(person.moviesByPopularity().length).toBeGreaterThan(0);
  expect(person.showsByPopularity().map((c) => c.show.id)).toEqual(
    expect.arrayContaining([catalogue.fixtures.tv.runningShow, catalogue.fixtures.tv.endedShow]),
  );
});
