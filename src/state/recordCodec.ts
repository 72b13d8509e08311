// The cache's records written as plain JSON and read back into the same classes, so what is kept
// on the device comes back as the very records a TMDb answer decodes into. Reading is strict: an
// object naming a class this version does not know, or a class whose fields changed, fails the
// whole entry, which is then dropped and fetched again rather than shown with parts missing.
import { AggregateCast, ShowRole } from '../records/aggregateCast';
import { Author } from '../records/author';
import { AuthorDetails } from '../records/authorDetails';
import { Cast } from '../records/cast';
import { ContentRating } from '../records/contentRating';
import { Creator } from '../records/creator';
import { Crew } from '../records/crew';
import { Episode } from '../records/episode';
import { Genre } from '../records/genre';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { Network } from '../records/network';
import { Person, PersonCredit } from '../records/person';
import { Season } from '../records/season';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { CountryOffers, WatchProviders } from '../records/watchProviders';
import { WatchRegion } from '../records/watchRegion';

type RecordClass = abstract new (...args: never[]) => object;

const CLASSES: Record<string, RecordClass> = {
  AggregateCast,
  Author,
  AuthorDetails,
  Cast,
  ContentRating,
  CountryOffers,
  Creator,
  Crew,
  Episode,
  Genre,
  Movie,
  MovieAssets,
  MovieVideo,
  Network,
  Person,
  PersonCredit,
  Season,
  ShowRole,
  TvShow,
  WatchProvider,
  WatchProviders,
  WatchRegion,
};

const NAME_OF = new Map<object, string>(
  Object.entries(CLASSES).map(([name, type]) => [type.prototype as object, name]),
);

// Each record class assigns every field in its constructor, so an instance made with no
// arguments names them all; a kept record must name exactly these.
const FIELDS_OF = new Map<string, string>(
  Object.entries(CLASSES).map(([name, type]) => [
    name,
    Object.keys(Reflect.construct(type, []) as object)
      .sort()
      .join(','),
  ]),
);

const CLASS_TAG = '$record';
const MAP_TAG = '$map';

class UnreadableRecord extends Error {
  constructor(why: string) {
    super(`kept record unreadable: ${why}`);
    this.name = 'UnreadableRecord';
  }
}

/** A JSON-ready copy of `value`, records tagged with their class. */
export function encodeRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  }
  if (Array.isArray(value)) return value.map(encodeRecords);
  if (value instanceof Map) {
    return { [MAP_TAG]: [...value].map(([key, item]) => [key, encodeRecords(item)]) };
  }
  const name = NAME_OF.get(Object.getPrototypeOf(value) as object);
  const out: Record<string, unknown> = name ? { [CLASS_TAG]: name } : {};
  for (const [key, item] of Object.entries(value)) out[key] = encodeRecords(item ?? null);
  return out;
}

/** The records `encodeRecords` wrote; throws UnreadableRecord when anything does not fit. */
export function decodeRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeRecords);
  const map = value as Record<string, unknown>;
  if (MAP_TAG in map) {
    const pairs = map[MAP_TAG];
    if (!Array.isArray(pairs)) throw new UnreadableRecord('a map without its pairs');
    return new Map(
      pairs.map((pair: unknown) => {
        if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
          throw new UnreadableRecord('a map pair');
        }
        return [pair[0], decodeRecords(pair[1])] as const;
      }),
    );
  }
  const name = map[CLASS_TAG];
  const fields: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(map)) {
    if (key !== CLASS_TAG) fields[key] = decodeRecords(item);
  }
  if (name === undefined) return fields;
  const type = typeof name === 'string' ? CLASSES[name] : undefined;
  if (!type) throw new UnreadableRecord(`unknown record ${String(name)}`);
  if (Object.keys(fields).sort().join(',') !== FIELDS_OF.get(name as string)) {
    throw new UnreadableRecord(`${String(name)} with other fields`);
  }
  return Object.assign(Object.create(type.prototype as object) as object, fields);
}
