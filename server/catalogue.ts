// The generated catalogue: movies, TV shows and everything hanging off them, built from a seed so
// every run (and every test) sees the same data. A handful of items are shaped on purpose for the
// cases the app must survive (no poster, no title, rent-only providers...); `fixtures` names them.
import { createRandom, type Random } from './prng';
import {
  ADJECTIVES,
  CREW_JOBS,
  FIRST_NAMES,
  LAST_NAMES,
  MOVIE_GENRES,
  NOUNS,
  OVERVIEW_FOLLOW_UPS,
  OVERVIEW_OPENINGS,
  PLACES,
  PRODUCTION_COMPANIES,
  PROVIDERS,
  REVIEWER_HANDLES,
  REVIEW_SENTENCES,
  OVERVIEW_ROLES,
  ROLE_PREFIXES,
  TAGLINES,
  TV_GENRES,
  VIDEO_TYPES,
} from './words';
import type { CatalogueFixtures, WorldwideFixtures } from './fixtures';
import { EXTRA_OFFER_COUNTRIES, REGIONAL_PROVIDERS, type RegionalProvider } from './regions';

/** The day the catalogue treats as today: fixed, so "now playing" and "upcoming" never drift. */
export const CATALOGUE_TODAY = '2025-06-15';
export const DEFAULT_SEED = 20250615;
export const MOVIE_COUNT = 180;
export const TV_SHOW_COUNT = 48;
export const PAGE_SIZE = 20;

export type PictureKind = 'poster' | 'backdrop' | 'profile' | 'logo' | 'avatar';

/** What the picture host draws for one path. */
export type PictureInfo = {
  kind: PictureKind;
  label: string;
  /** Size of the "original" rendition. */
  width: number;
  height: number;
};

export type Genre = { id: number; name: string };

export type ImageEntry = {
  filePath: string;
  width: number;
  height: number;
  language: string | null;
  voteAverage: number;
  voteCount: number;
};

export type Person = {
  id: number;
  gender: number;
  name: string;
  popularity: number;
  profilePath: string | null;
  creditId: string;
};

export type CastEntry = Person & { castId: number; character: string; order: number };
export type CrewEntry = Person & { department: string; job: string };

/** null: no avatar; tmdb: a picture path of the image host; hosted: "/" + a full picture URL. */
export type Avatar = null | { kind: 'tmdb'; path: string } | { kind: 'hosted'; name: string };

export type AvatarForm = 'none' | 'tmdb' | 'hosted';

export type Review = {
  id: string;
  author: string;
  username: string;
  avatar: Avatar;
  /** A whole number is written bare, a fraction as a real; null is written as null. */
  rating: { value: number; real: boolean } | null;
  content: string;
  createdAt: string;
  updatedAt: string;
};

export type Video = {
  id: string;
  name: string;
  key: string;
  type: string;
  official: boolean;
  publishedAt: string;
  size: number;
  language: string;
  country: string;
};

export type ProviderOffer = {
  providerId: number;
  providerName: string;
  logoPath: string;
  displayPriority: number;
};

export type CountryOffers = {
  flatrate: ProviderOffer[];
  free: ProviderOffer[];
  ads: ProviderOffer[];
  rent: ProviderOffer[];
  buy: ProviderOffer[];
};

export const OFFER_KINDS = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;

/** Where one person appears: the movies they played in and the ones they crewed. */
export type PersonCredits = {
  person: Person;
  cast: { movie: CatalogueMovie; entry: CastEntry }[];
  crew: { movie: CatalogueMovie; entry: CrewEntry }[];
};

export type CatalogueMovie = {
  id: number;
  /** null: the answer has no "title" (and no "original_title"), only "original_name". */
  title: string | null;
  originalTitle: string | null;
  originalName: string | null;
  overview: string;
  posterPath: string | null;
  backdropPath: string | null;
  /** null: the key is left out. */
  releaseDate: string | null;
  /** null: the key is left out of the details answer. */
  status: string | null;
  /** null: the details answer has no "genres" key. */
  genres: Genre[] | null;
  popularity: number;
  voteAverage: number;
  voteCount: number;
  runtime: number;
  budget: number;
  revenue: number;
  tagline: string;
  imdbId: string | null;
  companies: string[];
  cast: CastEntry[];
  crew: CrewEntry[];
  posters: ImageEntry[];
  backdrops: ImageEntry[];
  logos: ImageEntry[];
  videos: Video[];
  reviews: Review[];
  /** Offers by country code. */
  providers: Record<string, CountryOffers>;
  similar: number[];
};

export type CatalogueTvShow = {
  id: number;
  name: string;
  originalName: string;
  overview: string;
  posterPath: string | null;
  backdropPath: string | null;
  firstAirDate: string;
  lastAirDate: string;
  genres: Genre[];
  popularity: number;
  voteAverage: number;
  voteCount: number;
  numberOfSeasons: number;
  numberOfEpisodes: number;
  episodeRunTime: number[];
  status: string;
  videos: Video[];
};

export type MovieListName = 'popular' | 'topRated' | 'nowPlaying' | 'upcoming' | 'trending';

export type Catalogue = {
  seed: number;
  movies: Map<number, CatalogueMovie>;
  tvShows: Map<number, CatalogueTvShow>;
  /** Every movie list in full, in answer order; pages are slices of PAGE_SIZE. */
  lists: Record<MovieListName, number[]>;
  popularTv: number[];
  pictures: Map<string, PictureInfo>;
  /** Names of the review avatars served as full URLs by the picture host. */
  hostedAvatars: Set<string>;
  /** Every cast and crew member by person id, with their credits. */
  people: Map<number, PersonCredits>;
  fixtures: CatalogueFixtures;
};

const POSTER_SIZE = { width: 1000, height: 1500 };
const BACKDROP_SIZE = { width: 1920, height: 1080 };
const PROFILE_SIZE = { width: 600, height: 900 };
const LOGO_SIZE = { width: 500, height: 500 };
const AVATAR_SIZE = { width: 256, height: 256 };

const DAY_MS = 24 * 60 * 60 * 1000;

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function daysFromToday(days: number): string {
  return dateText(Date.parse(`${CATALOGUE_TODAY}T00:00:00Z`) + days * DAY_MS);
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

class Builder {
  readonly pictures = new Map<string, PictureInfo>();
  readonly hostedAvatars = new Set<string>();
  private readonly usedIds = new Set<number>();
  private readonly usedTitles = new Set<string>();
  private personId = 1000;

  constructor(readonly rng: Random) {}

  picture(kind: PictureKind, label: string): string {
    let path: string;
    do path = `/${this.rng.alnum(27)}.png`;
    while (this.pictures.has(path));
    const size =
      kind === 'poster'
        ? POSTER_SIZE
        : kind === 'backdrop'
          ? BACKDROP_SIZE
          : kind === 'profile'
            ? PROFILE_SIZE
            : kind === 'logo'
              ? LOGO_SIZE
              : AVATAR_SIZE;
    this.pictures.set(path, { kind, label, ...size });
    return path;
  }

  id(min: number, max: number): number {
    let id: number;
    do id = this.rng.int(min, max);
    while (this.usedIds.has(id));
    this.usedIds.add(id);
    return id;
  }

  reserveId(id: number): number {
    this.usedIds.add(id);
    return id;
  }

  title(make: () => string): string {
    let title: string;
    do title = make();
    while (this.usedTitles.has(title.toLowerCase()));
    this.usedTitles.add(title.toLowerCase());
    return title;
  }

  movieTitle(): string {
    const r = this.rng;
    return this.title(() => {
      switch (r.int(0, 6)) {
        case 0:
          return `The ${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
        case 1:
          return `${r.pick(NOUNS)} of the ${r.pick(NOUNS)}`;
        case 2:
          return `${r.pick(FIRST_NAMES)}'s ${r.pick(NOUNS)}`;
        case 3:
          return `${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
        case 4:
          return `${r.pick(NOUNS)}: ${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
        case 5:
          return `Return to ${r.pick(PLACES)}`;
        default:
          return `The ${r.pick(NOUNS)} ${r.int(2, 4)}`;
      }
    });
  }

  tvName(): string {
    const r = this.rng;
    return this.title(() => {
      switch (r.int(0, 3)) {
        case 0:
          return `${r.pick(PLACES)}`;
        case 1:
          return `The ${r.pick(NOUNS)}s`;
        case 2:
          return `${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
        default:
          return `${r.pick(PLACES)} ${r.pick(['Nights', 'Files', 'General', 'Stories', 'Heights'])}`;
      }
    });
  }

  personName(): string {
    return `${this.rng.pick(FIRST_NAMES)} ${this.rng.pick(LAST_NAMES)}`;
  }

  overview(): string {
    const r = this.rng;
    const opening = r
      .pick(OVERVIEW_OPENINGS)
      .replace('{noun}', r.pick(NOUNS).toLowerCase())
      .replace('{place}', r.pick(PLACES))
      .replace('{name}', r.pick(FIRST_NAMES))
      .replace('{role}', r.pick(OVERVIEW_ROLES));
    return `${opening} ${r.pick(OVERVIEW_FOLLOW_UPS)}`;
  }

  person(withProfileChance: number, label?: string): Person {
    const name = label ?? this.personName();
    return {
      id: this.personId++,
      gender: this.rng.pick([0, 1, 2, 2]),
      name,
      popularity: this.rng.real(0.6, 48, 3),
      profilePath: this.rng.chance(withProfileChance) ? this.picture('profile', name) : null,
      creditId: this.rng.hex(24),
    };
  }

  cast(count: number, withProfileChance = 0.85): CastEntry[] {
    return Array.from({ length: count }, (_, order) => {
      const person = this.person(withProfileChance);
      const character = this.rng.chance(0.3)
        ? `${this.rng.pick(ROLE_PREFIXES)} ${this.rng.pick(LAST_NAMES)}`
        : this.personName();
      return { ...person, castId: this.rng.int(1, 90), character, order };
    });
  }

  crew(count: number, directors: number): CrewEntry[] {
    const crew: CrewEntry[] = [];
    // Distinct jobs while they last, as a real crew list mostly has.
    let jobs = this.rng.shuffle(CREW_JOBS);
    for (let i = 0; i < count; i++) {
      if (!jobs.length) jobs = this.rng.shuffle(CREW_JOBS);
      const [department, job] = jobs.pop()!;
      crew.push({ ...this.person(0.6), department, job });
    }
    // Directors sit at varied places in the list, as TMDb sorts crew by department only loosely.
    for (let d = 0; d < directors; d++) {
      const director = { ...this.person(0.6), department: 'Directing', job: 'Director' };
      crew.splice(this.rng.int(0, crew.length), 0, director);
    }
    return crew;
  }

  images(kind: 'poster' | 'backdrop' | 'logo', label: string, count: number): ImageEntry[] {
    const size = kind === 'poster' ? POSTER_SIZE : kind === 'backdrop' ? BACKDROP_SIZE : LOGO_SIZE;
    return Array.from({ length: count }, () => {
      const voteCount = this.rng.pick([0, 0, 1, 2, 3, 5, 8, 12]);
      return {
        filePath: this.picture(kind === 'logo' ? 'logo' : kind, label),
        width: size.width,
        height: size.height,
        language:
          kind === 'backdrop' ? this.rng.pick([null, null, 'en']) : this.rng.pick(['en', null]),
        voteAverage: voteCount === 0 ? 0 : this.rng.real(4.9, 6.2, 3),
        voteCount,
      };
    });
  }

  videos(label: string, count: number): Video[] {
    return Array.from({ length: count }, (_, i) => {
      const type = i === 0 ? 'Trailer' : this.rng.pick(VIDEO_TYPES);
      return {
        id: this.rng.hex(24),
        name: i === 0 ? `${label} | Official Trailer` : `${label} | ${type} ${i}`,
        key: this.videoKey(),
        type,
        official: this.rng.chance(0.8),
        publishedAt: `${daysFromToday(-this.rng.int(1, 900))}T${String(this.rng.int(10, 23))}:00:0${this.rng.int(0, 9)}.000Z`,
        size: this.rng.pick([360, 480, 720, 1080, 1080, 2160]),
        language: 'en',
        country: 'US',
      };
    });
  }

  private videoKey(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    let key = '';
    while (key.length < 11) key += alphabet[this.rng.int(0, alphabet.length - 1)];
    return key;
  }

  reviews(count: number, avatarForms?: AvatarForm[]): Review[] {
    return Array.from({ length: count }, (_, i) => {
      const handle = `${this.rng.pick(REVIEWER_HANDLES)}${this.rng.chance(0.5) ? this.rng.int(2, 99) : ''}`;
      const form: AvatarForm =
        avatarForms?.[i] ?? this.rng.pick(['none', 'tmdb', 'hosted'] as const);
      const avatar: Avatar =
        form === 'tmdb'
          ? { kind: 'tmdb', path: this.picture('avatar', handle) }
          : form === 'hosted'
            ? this.hostedAvatar(handle)
            : null;
      const sentences = this.rng.int(2, i === 0 ? 14 : 9);
      const content = Array.from({ length: sentences }, () => this.rng.pick(REVIEW_SENTENCES)).join(
        this.rng.chance(0.3) ? '\r\n\r\n' : ' ',
      );
      const created = Date.parse(`${CATALOGUE_TODAY}T00:00:00Z`) - this.rng.int(1, 1500) * DAY_MS;
      const stamp = (ms: number) =>
        new Date(ms + this.rng.int(0, DAY_MS - 1))
          .toISOString()
          .replace(/\.\d{3}Z$/, `.${this.rng.int(100, 999)}Z`);
      const ratingKind = this.rng.int(0, 2);
      return {
        id: this.rng.hex(24),
        author: this.rng.chance(0.7) ? this.personName() : handle,
        username: handle,
        avatar,
        rating:
          ratingKind === 0
            ? null
            : ratingKind === 1
              ? { value: this.rng.int(1, 10), real: true }
              : { value: this.rng.int(1, 10), real: false },
        content,
        createdAt: stamp(created),
        updatedAt: stamp(created + this.rng.int(0, 30) * DAY_MS),
      };
    });
  }

  private hostedAvatar(handle: string): Avatar {
    const name = `${slug(handle)}-${this.rng.hex(6)}.png`;
    this.hostedAvatars.add(name);
    return { kind: 'hosted', name };
  }

  genres(count: number, table: readonly (readonly [number, string])[]): Genre[] {
    return this.rng.sample(table, count).map(([id, name]) => ({ id, name }));
  }
}

type MovieShape = {
  releaseDate?: string | null;
  title?: string;
};

function makeMovie(b: Builder, id: number, shape: MovieShape = {}): CatalogueMovie {
  const r = b.rng;
  const title = shape.title ?? b.movieTitle();
  const posters = b.images('poster', title, r.int(0, 15));
  const backdrops = b.images('backdrop', title, r.int(0, 30));
  const releaseDate =
    shape.releaseDate !== undefined ? shape.releaseDate : daysFromToday(-r.int(60, 365 * 45));
  const released = releaseDate === null || releaseDate <= CATALOGUE_TODAY;
  const voteCount = released ? r.int(3, 24000) : r.int(0, 40);
  const voteAverage = voteCount === 0 ? 0 : r.chance(0.12) ? r.int(5, 8) : r.real(4.2, 8.9, 3);
  const directors = r.chance(0.1) ? 0 : r.chance(0.15) ? 2 : 1;
  const movie: CatalogueMovie = {
    id,
    title,
    originalTitle: title,
    originalName: null,
    overview: b.overview(),
    posterPath: posters[0]?.filePath ?? b.picture('poster', title),
    backdropPath: backdrops[0]?.filePath ?? (r.chance(0.85) ? b.picture('backdrop', title) : null),
    releaseDate,
    status: released ? 'Released' : r.pick(['Post Production', 'In Production', 'Planned']),
    genres: b.genres(r.int(1, 4), MOVIE_GENRES),
    popularity: r.real(1.2, 950, 3),
    voteAverage,
    voteCount,
    runtime: r.int(78, 172),
    budget: r.chance(0.3) ? 0 : r.int(2, 250) * 1_000_000,
    revenue: released && r.chance(0.7) ? r.int(1, 900) * 1_000_000 + r.int(0, 999_999) : 0,
    tagline: r.pick(TAGLINES),
    imdbId: `tt${r.int(1000000, 9999999)}`,
    companies: r.sample(PRODUCTION_COMPANIES, r.int(1, 3)),
    cast: b.cast(r.int(5, 30)),
    crew: b.crew(directors === 0 && r.chance(0.5) ? 0 : r.int(0, 12), directors),
    posters,
    backdrops,
    logos: b.images('logo', title, r.int(0, 4)),
    videos: b.videos(title, r.int(0, 6)),
    reviews: b.reviews(r.int(0, 8)),
    providers: {},
    similar: [],
  };
  return movie;
}

function providerOffers(b: Builder, logos: Map<number, string>, count: number): ProviderOffer[] {
  return b.rng.sample(PROVIDERS, count).map(([providerId, providerName]) => ({
    providerId,
    providerName,
    logoPath: logos.get(providerId)!,
    displayPriority: b.rng.int(1, 40),
  }));
}

type ProviderMix = 'flatrate' | 'rent-only' | 'buy-only' | 'no-us' | 'none';

function setProviders(
  b: Builder,
  logos: Map<number, string>,
  movie: CatalogueMovie,
  mix: ProviderMix,
) {
  const r = b.rng;
  const other = (): CountryOffers => ({
    flatrate: providerOffers(b, logos, r.int(0, 2)),
    free: [],
    ads: [],
    rent: providerOffers(b, logos, r.int(0, 2)),
    buy: providerOffers(b, logos, r.int(0, 2)),
  });
  movie.providers = {};
  if (mix === 'none') return;
  if (r.chance(0.6)) movie.providers.GB = other();
  if (r.chance(0.4)) movie.providers.DE = other();
  if (mix === 'no-us') {
    if (!movie.providers.GB) movie.providers.GB = other();
    return;
  }
  movie.providers.US = {
    flatrate: mix === 'flatrate' ? providerOffers(b, logos, r.int(1, 3)) : [],
    free: [],
    ads: [],
    rent: mix === 'buy-only' ? [] : providerOffers(b, logos, r.int(1, 3)),
    buy: providerOffers(b, logos, r.int(1, 3)),
  };
}

function makeTvShow(b: Builder, id: number): CatalogueTvShow {
  const r = b.rng;
  const name = b.tvName();
  const first = daysFromToday(-r.int(30, 365 * 20));
  const seasons = r.int(1, 9);
  const voteCount = r.int(0, 9000);
  return {
    id,
    name,
    originalName: name,
    overview: b.overview(),
    posterPath: b.picture('poster', name),
    backdropPath: r.chance(0.9) ? b.picture('backdrop', name) : null,
    firstAirDate: first,
    lastAirDate: daysFromToday(-r.int(0, 29)),
    genres: b.genres(r.int(1, 3), TV_GENRES),
    popularity: r.real(5, 1800, 3),
    voteAverage: voteCount === 0 ? 0 : r.chance(0.12) ? r.int(6, 9) : r.real(5.5, 9.1, 3),
    voteCount,
    numberOfSeasons: seasons,
    numberOfEpisodes: seasons * r.int(6, 22),
    episodeRunTime: r.chance(0.3) ? [] : [r.pick([22, 25, 30, 42, 45, 50, 58, 60])],
    status: r.pick(['Returning Series', 'Ended', 'Canceled']),
    videos: b.videos(name, r.int(1, 5)),
  };
}

/** Puts pinned ids at their positions of page 1 and fills the rest from `rest`, in order. */
function pinned(pins: Record<number, number>, rest: number[]): number[] {
  const pinnedIds = new Set(Object.values(pins));
  const queue = rest.filter((id) => !pinnedIds.has(id));
  const total = queue.length + pinnedIds.size;
  const out: number[] = [];
  for (let i = 0; i < total; i++) {
    const pin = pins[i];
    out.push(pin !== undefined ? pin : queue.shift()!);
  }
  return out;
}

function byDesc<T>(key: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => key(b) - key(a);
}

export function buildCatalogue(seed: number = DEFAULT_SEED): Catalogue {
  const rng = createRandom(seed);
  const b = new Builder(rng);
  const movies = new Map<number, CatalogueMovie>();
  const add = (movie: CatalogueMovie) => {
    movies.set(movie.id, movie);
    return movie;
  };
  const providerLogos = new Map<number, string>(
    PROVIDERS.map(([id, name]) => [id, b.picture('logo', name)]),
  );

  // The shaped movies first, so their ids and titles stay put when the generic ones change.
  const rich = add(makeMovie(b, b.id(10000, 999999), { title: 'The Lantern Keeper' }));
  rich.genres = [
    { id: 28, name: 'Action' },
    { id: 18, name: 'Drama' },
    { id: 80, name: 'Crime' },
  ];
  rich.status = 'Released';
  rich.releaseDate = daysFromToday(-21);
  rich.voteAverage = 7.8;
  rich.voteCount = 4182;
  rich.popularity = 1204.551;
  rich.posters = b.images('poster', rich.title!, 6);
  rich.backdrops = b.images('backdrop', rich.title!, 8);
  rich.posterPath = rich.posters[0].filePath;
  rich.backdropPath = rich.backdrops[0].filePath;
  rich.cast = b.cast(14, 0.8);
  rich.cast[2].profilePath = null;
  rich.crew = b.crew(6, 1);
  rich.videos = b.videos(rich.title!, 3);
  rich.reviews = b.reviews(4, ['none', 'tmdb', 'hosted', 'tmdb']);
  rich.tagline = 'Every light hides a door.';
  setProviders(b, providerLogos, rich, 'flatrate');
  rich.providers.US.flatrate = providerOffers(b, providerLogos, 3);

  const bare = add(makeMovie(b, b.id(10000, 999999), { title: 'Untitled Basement Tape' }));
  Object.assign(bare, {
    posterPath: null,
    backdropPath: null,
    status: null,
    genres: null,
    overview: '',
    tagline: '',
    voteAverage: 0,
    voteCount: 0,
    runtime: 0,
    budget: 0,
    revenue: 0,
    imdbId: null,
    companies: [],
    cast: [],
    crew: [],
    posters: [],
    backdrops: [],
    logos: [],
    videos: [],
    reviews: [],
    releaseDate: daysFromToday(40),
  } satisfies Partial<CatalogueMovie>);
  setProviders(b, providerLogos, bare, 'none');

  const noTitle = add(makeMovie(b, b.id(10000, 999999)));
  noTitle.originalName = noTitle.title;
  noTitle.title = null;
  noTitle.originalTitle = null;

  const noPoster = add(makeMovie(b, b.id(10000, 999999)));
  noPoster.posterPath = null;
  noPoster.posters = [];

  const noBackdrop = add(makeMovie(b, b.id(10000, 999999), { releaseDate: daysFromToday(-9) }));
  noBackdrop.backdropPath = null;
  noBackdrop.backdrops = [];

  const noReleaseDate = add(makeMovie(b, b.id(10000, 999999), { releaseDate: null }));

  const noStatus = add(makeMovie(b, b.id(10000, 999999)));
  noStatus.status = null;

  const emptyGenres = add(makeMovie(b, b.id(10000, 999999)));
  emptyGenres.genres = [];

  const oneGenre = add(makeMovie(b, b.id(10000, 999999)));
  oneGenre.genres = [{ id: 9648, name: 'Mystery' }];

  const noReviews = add(makeMovie(b, b.id(10000, 999999)));
  noReviews.reviews = [];

  const rentOnly = add(makeMovie(b, b.id(10000, 999999)));
  const noUsProviders = add(makeMovie(b, b.id(10000, 999999)));

  const twoDirectors = add(makeMovie(b, b.id(10000, 999999)));
  twoDirectors.crew = b.crew(4, 2);
  const noCrew = add(makeMovie(b, b.id(10000, 999999)));
  noCrew.crew = [];
  const oneCrew = add(makeMovie(b, b.id(10000, 999999)));
  oneCrew.crew = b.crew(1, 0);
  oneCrew.crew[0] = { ...oneCrew.crew[0], department: 'Writing', job: 'Screenplay' };

  const tiedPosters = add(makeMovie(b, b.id(10000, 999999)));
  tiedPosters.posters = b.images('poster', tiedPosters.title!, 3);
  tiedPosters.posters.forEach((p, i) => {
    p.voteAverage = [5.2, 5.6, 5.6][i];
    p.voteCount = 4;
  });
  tiedPosters.posterPath = tiedPosters.posters[0].filePath;

  const onlyBackdrops = add(makeMovie(b, b.id(10000, 999999)));
  onlyBackdrops.posters = [];
  onlyBackdrops.backdrops = b.images('backdrop', onlyBackdrops.title!, 4);
  onlyBackdrops.videos = b.videos(onlyBackdrops.title!, 2);

  const noPicturesWithVideos = add(makeMovie(b, b.id(10000, 999999)));
  noPicturesWithVideos.posters = [];
  noPicturesWithVideos.backdrops = [];
  noPicturesWithVideos.videos = b.videos(noPicturesWithVideos.title!, 2);

  const noVideos = add(makeMovie(b, b.id(10000, 999999)));
  noVideos.videos = [];
  noVideos.posters = b.images('poster', noVideos.title!, 3);
  noVideos.posterPath = noVideos.posters[0].filePath;

  const brokenPoster = add(makeMovie(b, b.id(10000, 999999)));
  // A path the picture host does not know: it answers 404, like TMDb for a withdrawn picture.
  brokenPoster.posterPath = `/missing${rng.alnum(20)}.png`;

  const voteZero = add(makeMovie(b, b.id(10000, 999999), { releaseDate: daysFromToday(25) }));
  voteZero.voteAverage = 0;
  voteZero.voteCount = 0;
  const voteTen = add(makeMovie(b, b.id(10000, 999999)));
  voteTen.voteAverage = 10;
  voteTen.voteCount = 1;
  const wholeVote = add(makeMovie(b, b.id(10000, 999999)));
  wholeVote.voteAverage = 7;
  const vote725 = add(makeMovie(b, b.id(10000, 999999)));
  vote725.voteAverage = 7.25;
  const vote699 = add(makeMovie(b, b.id(10000, 999999)));
  vote699.voteAverage = 6.99;

  const upcoming550 = add(makeMovie(b, b.reserveId(550), { releaseDate: daysFromToday(33) }));

  const searchSingle = add(makeMovie(b, b.id(10000, 999999), { title: 'Quasar Lullaby' }));
  const searchWithSpace = add(makeMovie(b, b.id(10000, 999999), { title: 'The Velvet Tramline' }));
  const searchNoPoster = add(makeMovie(b, b.id(10000, 999999), { title: 'Paper Zeppelin' }));
  searchNoPoster.posterPath = null;
  searchNoPoster.posters = [];
  const searchNoDate = add(makeMovie(b, b.id(10000, 999999), { title: 'Zeppelin Summer' }));
  searchNoDate.releaseDate = '';

  const shapedCount = movies.size;
  // Generic movies: the first ones are in cinemas now, the next ones come soon, the rest are older.
  for (let i = shapedCount; i < MOVIE_COUNT; i++) {
    const n = i - shapedCount;
    const releaseDate =
      n < 26 ? daysFromToday(-rng.int(0, 30)) : n < 52 ? daysFromToday(rng.int(1, 75)) : undefined;
    add(makeMovie(b, b.id(10000, 999999), { releaseDate }));
  }

  const shapedProviders = new Map<CatalogueMovie, ProviderMix>([
    [rich, 'flatrate'],
    [bare, 'none'],
    [rentOnly, 'rent-only'],
    [noUsProviders, 'no-us'],
  ]);
  const all = [...movies.values()];
  for (const movie of all) {
    if (shapedProviders.has(movie)) {
      if (movie !== rich && movie !== bare)
        setProviders(b, providerLogos, movie, shapedProviders.get(movie)!);
    } else {
      setProviders(
        b,
        providerLogos,
        movie,
        rng.pick(['flatrate', 'flatrate', 'rent-only', 'buy-only', 'no-us']),
      );
    }
    if (movie !== bare) {
      movie.similar = rng
        .sample(
          all.filter((m) => m !== movie && m !== bare),
          rng.int(0, 20),
        )
        .map((m) => m.id);
    }
  }
  noReviews.similar = noReviews.similar.length ? noReviews.similar : [rich.id];
  // The rich movie's similar strip holds a poster-less movie, which the strip skips.
  rich.similar = [
    noPoster.id,
    ...rng
      .sample(
        all.filter((m) => m.posterPath && m !== rich),
        7,
      )
      .map((m) => m.id),
  ];

  // Drawn from a generator of their own, so everything above stays as it was before they existed.
  const world = new Builder(createRandom(seed + 1));
  const worldwide = spreadWorldwide(world, all.slice(0, shapedCount), all.slice(shapedCount), {
    rich,
    bare,
    logos: providerLogos,
  });
  const people = shareCast(world, rich, all.slice(shapedCount), all);
  for (const [path, info] of world.pictures) b.pictures.set(path, info);

  const ids = (list: { id: number }[]) => list.map((m) => m.id);
  const generic = all.filter((m) => m !== bare);
  const popular = pinned(
    { 0: rich.id, 4: noPoster.id, 7: emptyGenres.id, 9: tiedPosters.id, 12: brokenPoster.id },
    ids(generic.slice().sort(byDesc((m) => m.popularity))),
  );
  const topRated = pinned(
    { 0: voteTen.id, 5: wholeVote.id, 8: vote725.id, 11: vote699.id },
    ids(generic.filter((m) => m.voteCount > 0).sort(byDesc((m) => m.voteAverage))),
  );
  const isNowPlaying = (m: CatalogueMovie) =>
    m.releaseDate !== null &&
    m.releaseDate <= CATALOGUE_TODAY &&
    m.releaseDate >= daysFromToday(-35);
  const nowPlaying = pinned(
    { 0: rich.id, 2: noBackdrop.id },
    ids(generic.filter(isNowPlaying).sort(byDesc((m) => m.popularity))),
  );
  const isUpcoming = (m: CatalogueMovie) => !!m.releaseDate && m.releaseDate > CATALOGUE_TODAY;
  const upcoming = pinned(
    { 1: voteZero.id, 3: upcoming550.id, 6: bare.id },
    ids(all.filter(isUpcoming).sort(byDesc((m) => m.popularity))),
  );
  const trending = pinned(
    { 0: rich.id, 2: noTitle.id, 5: noReleaseDate.id, 8: oneGenre.id, 10: noStatus.id },
    ids(rng.shuffle(generic).slice(0, 60)),
  );

  const tvShows = new Map<number, CatalogueTvShow>();
  for (let i = 0; i < TV_SHOW_COUNT; i++) {
    const show = makeTvShow(b, b.id(1000, 299999));
    tvShows.set(show.id, show);
  }
  const tvList = [...tvShows.values()];
  const [tvWithVideos, tvNoVideos, tvNoPoster, tvNoAirDate, tvWholeVote] = tvList;
  tvNoVideos.videos = [];
  tvNoPoster.posterPath = null;
  tvNoAirDate.firstAirDate = '';
  tvWholeVote.voteAverage = 8;
  tvWholeVote.voteCount = Math.max(tvWholeVote.voteCount, 10);
  const popularTv = pinned(
    {
      0: tvWithVideos.id,
      1: tvNoVideos.id,
      2: tvNoPoster.id,
      4: tvNoAirDate.id,
      6: tvWholeVote.id,
    },
    ids(tvList.slice().sort(byDesc((s) => s.popularity))),
  );

  const page1 = (list: number[]) => list.slice(0, PAGE_SIZE);
  const fixtures: CatalogueFixtures = {
    seed,
    today: CATALOGUE_TODAY,
    unknownMovieId: 999999999,
    featuredMovie: trending[0],
    richMovie: rich.id,
    bareMovie: bare.id,
    noTitleMovie: noTitle.id,
    noPosterMovie: noPoster.id,
    noBackdropMovie: noBackdrop.id,
    noReleaseDateMovie: noReleaseDate.id,
    noStatusMovie: noStatus.id,
    emptyGenresMovie: emptyGenres.id,
    oneGenreMovie: oneGenre.id,
    noReviewsMovie: noReviews.id,
    flatrateMovie: rich.id,
    rentOnlyMovie: rentOnly.id,
    noUsProvidersMovie: noUsProviders.id,
    twoDirectorsMovie: twoDirectors.id,
    noCrewMovie: noCrew.id,
    oneCrewNonDirectorMovie: oneCrew.id,
    tiedPostersMovie: tiedPosters.id,
    onlyBackdropsMovie: onlyBackdrops.id,
    noPicturesWithVideosMovie: noPicturesWithVideos.id,
    noVideosMovie: noVideos.id,
    brokenPosterMovie: brokenPoster.id,
    voteZeroMovie: voteZero.id,
    voteTenMovie: voteTen.id,
    wholeVoteMovie: wholeVote.id,
    vote725Movie: vote725.id,
    vote699Movie: vote699.id,
    upcomingFourthMovie: upcoming550.id,
    tvWithVideos: tvWithVideos.id,
    tvNoVideos: tvNoVideos.id,
    tvNoPoster: tvNoPoster.id,
    tvNoAirDate: tvNoAirDate.id,
    tvWholeVote: tvWholeVote.id,
    worldwide,
    lists: {
      popular: page1(popular),
      topRated: page1(topRated),
      nowPlaying: page1(nowPlaying),
      upcoming: page1(upcoming),
      trending: page1(trending),
      popularTv: page1(popularTv),
    },
    search: {
      many: 'the',
      single: { query: 'quasar', id: searchSingle.id },
      withSpace: { query: 'velvet tram', id: searchWithSpace.id },
      caseInsensitive: { query: 'LANTERN KEEPER', id: rich.id },
      noPoster: { query: 'paper zeppelin', id: searchNoPoster.id },
      emptyReleaseDate: { query: 'zeppelin summer', id: searchNoDate.id },
      none: 'xylophone nebula',
    },
  };

  return {
    seed,
    movies,
    tvShows,
    lists: { popular, topRated, nowPlaying, upcoming, trending },
    popularTv,
    pictures: b.pictures,
    hostedAvatars: b.hostedAvatars,
    people,
    fixtures,
  };
}

/**
 * Offers beyond the US subscriptions of before: free and ad-supported services everywhere, the
 * regional services in their countries, and a seeded few more countries per movie. The US
 * subscriptions, rent and buy offers are left exactly as they were.
 */
function spreadWorldwide(
  b: Builder,
  shaped: CatalogueMovie[],
  generic: CatalogueMovie[],
  { rich, bare, logos }: { rich: CatalogueMovie; bare: CatalogueMovie; logos: Map<number, string> },
): WorldwideFixtures {
  const r = b.rng;
  const regionalLogos = new Map(REGIONAL_PROVIDERS.map((p) => [p.id, b.picture('logo', p.name)]));
  const offer = (p: RegionalProvider): ProviderOffer => ({
    providerId: p.id,
    providerName: p.name,
    logoPath: regionalLogos.get(p.id)!,
    displayPriority: r.int(1, 40),
  });
  const regionalIn = (country: string, kind: RegionalProvider['kind']) =>
    REGIONAL_PROVIDERS.filter(
      (p) => p.kind === kind && (p.countries.length === 0 || p.countries.includes(country)),
    );
  const enrich = (country: string, offers: CountryOffers, touchSubscriptions: boolean) => {
    if (r.chance(0.35)) offers.free.push(...regionalIn(country, 'free').map(offer));
    if (r.chance(0.35)) offers.ads.push(...regionalIn(country, 'ads').map(offer));
    if (touchSubscriptions && r.chance(0.6)) {
      offers.flatrate.push(...r.sample(regionalIn(country, 'flatrate'), 1).map(offer));
    }
  };
  const fresh = (): CountryOffers => ({
    flatrate: providerOffers(b, logos, r.int(0, 2)),
    free: [],
    ads: [],
    rent: providerOffers(b, logos, r.int(0, 2)),
    buy: providerOffers(b, logos, r.int(1, 2)),
  });
  for (const movie of [...shaped, ...generic]) {
    if (movie === bare || Object.keys(movie.providers).length === 0) continue;
    for (const [country, offers] of Object.entries(movie.providers)) {
      enrich(country, offers, country !== 'US');
    }
    for (const country of r.sample(EXTRA_OFFER_COUNTRIES, r.int(1, 4))) {
      const offers = fresh();
      enrich(country, offers, true);
      movie.providers[country] = offers;
    }
  }
  // The rich movie streams on other services in the United Kingdom than at home, and holds
  // every kind of offer there.
  const albion = REGIONAL_PROVIDERS.find((p) => p.id === 8101)!;
  const usIds = new Set(rich.providers.US.flatrate.map((o) => o.providerId));
  const global = PROVIDERS.find(([id]) => !usIds.has(id))!;
  rich.providers.GB = {
    flatrate: [
      offer(albion),
      {
        providerId: global[0],
        providerName: global[1],
        logoPath: logos.get(global[0])!,
        displayPriority: 3,
      },
    ],
    free: regionalIn('GB', 'free').map(offer),
    ads: regionalIn('GB', 'ads').map(offer),
    rent: providerOffers(b, logos, 2),
    buy: providerOffers(b, logos, 2),
  };
  return {
    movie: rich.id,
    country: 'GB',
    servicesThere: rich.providers.GB.flatrate.map((o) => o.providerId),
  };
}

/**
 * Actors work in more than one film: a few of the rich movie's cast and a handful of others take
 * parts in several generic movies, so their person pages list more than one movie.
 */
function shareCast(
  b: Builder,
  rich: CatalogueMovie,
  generic: CatalogueMovie[],
  all: CatalogueMovie[],
): Map<number, PersonCredits> {
  const r = b.rng;
  const withCast = generic.filter((m) => m.cast.length > 1);
  const stars = [...rich.cast.slice(0, 4), ...r.sample(withCast, 16).map((m) => m.cast[0])];
  for (const star of stars) {
    for (const movie of r.sample(withCast, r.int(2, 5))) {
      if (movie.cast.some((c) => c.id === star.id)) continue;
      const k = r.int(1, movie.cast.length - 1);
      const { id, gender, name, popularity, profilePath } = star;
      movie.cast[k] = { ...movie.cast[k], id, gender, name, popularity, profilePath };
    }
  }
  const people = new Map<number, PersonCredits>();
  const of = (person: Person) => {
    let credits = people.get(person.id);
    if (!credits) {
      credits = { person, cast: [], crew: [] };
      people.set(person.id, credits);
    }
    return credits;
  };
  for (const movie of all) {
    for (const entry of movie.cast) of(entry).cast.push({ movie, entry });
    for (const entry of movie.crew) of(entry).crew.push({ movie, entry });
  }
  return people;
}

/** Movies whose title (or original title or name) holds the query, most popular first. */
export function searchMovies(catalogue: Catalogue, query: string): number[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return [...catalogue.movies.values()]
    .filter((m) =>
      [m.title, m.originalTitle, m.originalName].some((t) => t && t.toLowerCase().includes(needle)),
    )
    .sort(byDesc((m) => m.popularity))
    .map((m) => m.id);
}

export function watchLink(movie: CatalogueMovie, country: string): string {
  const name = movie.title ?? movie.originalName ?? 'movie';
  return `https://www.themoviedb.org/movie/${movie.id}-${slug(name)}/watch?locale=${country}`;
}
