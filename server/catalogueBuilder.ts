// The generator's tools: a seeded builder that hands out unique ids, titles and picture paths, and
// makes generic movies, TV shows and provider offers from the word lists.
import type { Random } from './prng';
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
import {
  CATALOGUE_TODAY,
  type Avatar,
  type AvatarForm,
  type CastEntry,
  type CatalogueMovie,
  type CatalogueTvShow,
  type CountryOffers,
  type CrewEntry,
  type Genre,
  type ImageEntry,
  type Person,
  type PictureInfo,
  type PictureKind,
  type ProviderOffer,
  type Review,
  type Video,
} from './catalogueTypes';

const POSTER_SIZE = { width: 1000, height: 1500 };
const BACKDROP_SIZE = { width: 1920, height: 1080 };
const PROFILE_SIZE = { width: 600, height: 900 };
const LOGO_SIZE = { width: 500, height: 500 };
const AVATAR_SIZE = { width: 256, height: 256 };

const DAY_MS = 24 * 60 * 60 * 1000;

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A person's line in a table of credits by person id (the movies', the shows'), made on first use. */
export function creditsOf<Cast, Crew>(
  people: Map<number, { person: Person; cast: Cast[]; crew: Crew[] }>,
  person: Person,
): { person: Person; cast: Cast[]; crew: Crew[] } {
  let credits = people.get(person.id);
  if (!credits) {
    credits = { person, cast: [], crew: [] };
    people.set(person.id, credits);
  }
  return credits;
}

export function daysFromToday(days: number): string {
  return dateText(Date.parse(`${CATALOGUE_TODAY}T00:00:00Z`) + days * DAY_MS);
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export class Builder {
  readonly pictures = new Map<string, PictureInfo>();
  readonly hostedAvatars = new Set<string>();
  private readonly usedIds = new Set<number>();
  private readonly usedTitles = new Set<string>();
  private personId = 1000;

  constructor(readonly rng: Random) {}

  /**
   * A builder that draws from another generator but shares this one's ids, titles, pictures and
   * person numbering, so what it makes never collides with what this one made; draws from it leave
   * this builder's generator where it was.
   */
  fork(rng: Random): Builder {
    const fork = new Builder(rng);
    Object.assign(fork, {
      pictures: this.pictures,
      hostedAvatars: this.hostedAvatars,
      usedIds: this.usedIds,
      usedTitles: this.usedTitles,
      personId: this.personId,
    });
    return fork;
  }

  /** Whether a person id has been handed out (people are numbered from 1000 on). */
  isPersonId(id: number): boolean {
    return id >= 1000 && id < this.personId;
  }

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

export type MovieShape = {
  releaseDate?: string | null;
  title?: string;
};

export function makeMovie(b: Builder, id: number, shape: MovieShape = {}): CatalogueMovie {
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

export function providerOffers(
  b: Builder,
  logos: Map<number, string>,
  count: number,
): ProviderOffer[] {
  return b.rng.sample(PROVIDERS, count).map(([providerId, providerName]) => ({
    providerId,
    providerName,
    logoPath: logos.get(providerId)!,
    displayPriority: b.rng.int(1, 40),
  }));
}

export type ProviderMix = 'flatrate' | 'rent-only' | 'buy-only' | 'no-us' | 'none';

export function setProviders(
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

export function makeTvShow(b: Builder, id: number): CatalogueTvShow {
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
