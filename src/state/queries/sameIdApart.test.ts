// TMDb numbers movies, people and shows each from 1: the same id names a different record in
// each, and one cache holds them all. Asked one after the other, each must come back as itself,
// not as the fresh answer the other left under the same id.
import { movieDetailsJson, movieVideoJson, num, tvDetailsJson } from '../../test-support/fixtures';
import {
  NOT_FOUND,
  startFakeTmdb,
  useNodeFetch,
  type FakeTmdb,
} from '../../test-support/tmdbServer';
import { queryClient } from './client';
import { movieQuery, movieVideosQuery } from './movie';
import { personQuery } from './person';
import { showBundleQuery, tvVideosQuery } from './show';

const ID = '7';

const answers: Record<string, unknown> = {
  [`/3/movie/${ID}`]: movieDetailsJson({ id: num(ID), title: 'The Movie Seven' }),
  [`/3/person/${ID}`]: { id: num(ID), name: 'Person Seven', popularity: num('3.5') },
  [`/3/tv/${ID}`]: tvDetailsJson({ id: num(ID), name: 'The Show Seven' }),
  [`/3/movie/${ID}/videos`]: {
    id: num(ID),
    results: [movieVideoJson({ key: 'movieTrailer' })],
  },
  [`/3/tv/${ID}/videos`]: { id: num(ID), results: [movieVideoJson({ key: 'showTrailer' })] },
};

let server: FakeTmdb;

beforeAll(() => useNodeFetch());

beforeEach(async () => {
  queryClient.clear();
  server = await startFakeTmdb(({ path }) =>
    path in answers ? { body: answers[path] } : NOT_FOUND,
  );
});

afterEach(async () => {
  queryClient.clear();
  await server.close();
});

/** Each kind of record under the same id, read through the app's own query, and what it shows. */
const records = {
  movie: {
    read: () => queryClient.fetchQuery(movieQuery(ID)).then((movie) => movie.title),
    shown: 'The Movie Seven',
  },
  person: {
    read: () => queryClient.fetchQuery(personQuery(ID)).then((person) => person.name),
    shown: 'Person Seven',
  },
  show: {
    read: () => queryClient.fetchQuery(showBundleQuery(ID)).then((bundle) => bundle.show.name),
    shown: 'The Show Seven',
  },
  "movie's videos": {
    read: () => queryClient.fetchQuery(movieVideosQuery(ID)).then((videos) => videos[0]?.key),
    shown: 'movieTrailer',
  },
  "show's videos": {
    read: () => queryClient.fetchQuery(tvVideosQuery(ID)).then((videos) => videos[0]?.key),
    shown: 'showTrailer',
  },
};
type Kind = keyof typeof records;

describe('records of the same id', () => {
  it.each<[Kind, Kind]>([
    ['movie', 'person'],
    ['person', 'movie'],
    ['movie', 'show'],
    ['show', 'movie'],
    ['person', 'show'],
    ["movie's videos", "show's videos"],
    ["show's videos", "movie's videos"],
  ])('stay apart: a %s, then a %s', async (firstKind, secondKind) => {
    const [first, second] = [records[firstKind], records[secondKind]];
    expect(await first.read()).toBe(first.shown);
    expect(await second.read()).toBe(second.shown);
    // Both still there, each under its own id, once the other has come.
    expect(await first.read()).toBe(first.shown);
  });
});
