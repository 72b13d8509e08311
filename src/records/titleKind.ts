/**
 * What a title is: a movie or a show. TMDb names its endpoints by it (`/movie/{id}`, `/tv/{id}`),
 * and the app's addresses, cache keys and opener carry it as a value.
 */
export type TitleKind = 'movie' | 'tv';
