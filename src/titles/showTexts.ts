// The short texts a show's page and its seasons are made of, from the records alone.
import type { Episode } from '../records/episode';
import type { TvShow } from '../records/tvShow';
import { shortDateText } from '../text/format';
import { t } from '../i18n';

/** The statuses of a show that will air no more. */
const OVER = new Set(['Ended', 'Canceled']);

const yearOf = (date: string | null): string =>
  date && /^\d{4}/.test(date) ? date.slice(0, 4) : '';

/**
 * The years a show ran: "2011–2019" once it is over, "2022–" while it runs, one year when it
 * began and ended in it; '' before anything is dated.
 */
export function yearsText(show: Pick<TvShow, 'firstAirDate' | 'lastAirDate' | 'status'>): string {
  const first = yearOf(show.firstAirDate);
  if (!first) return '';
  if (!OVER.has(show.status ?? '')) return `${first}–`;
  const last = yearOf(show.lastAirDate);
  return !last || last === first ? first : `${first}–${last}`;
}

/** "5 seasons · 62 episodes"; a count TMDb leaves out is left out. */
export function seasonsAndEpisodesText(
  show: Pick<TvShow, 'numberOfSeasons' | 'numberOfEpisodes'>,
): string {
  const parts: string[] = [];
  if (show.numberOfSeasons !== null) {
    parts.push(t('show.seasons', { count: show.numberOfSeasons }));
  }
  if (show.numberOfEpisodes !== null) {
    parts.push(t('show.episodes', { count: show.numberOfEpisodes }));
  }
  return parts.join(' · ');
}

/** "S2 · E5 · The Crossing · 20 Jun 2025": the parts TMDb gives, in that order. */
function episodeLineText(episode: Episode): string {
  return [
    episode.seasonNumber !== null ? `S${episode.seasonNumber}` : '',
    episode.episodeNumber !== null ? `E${episode.episodeNumber}` : '',
    episode.name ?? '',
    shortDateText(episode.airDate),
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The episode line of a show's page: the next episode when TMDb has one, else the last that
 * aired; null when it has neither.
 */
export function episodeNews(
  show: Pick<TvShow, 'nextEpisodeToAir' | 'lastEpisodeToAir'>,
): { label: string; text: string } | null {
  if (show.nextEpisodeToAir) {
    return { label: t('show.nextEpisode'), text: episodeLineText(show.nextEpisodeToAir) };
  }
  if (show.lastEpisodeToAir) {
    return { label: t('show.lastAired'), text: episodeLineText(show.lastEpisodeToAir) };
  }
  return null;
}

/** "Airs 20 Jun 2025" for an episode still to come on `today` (YYYY-MM-DD); null once aired. */
export function airsText(
  episode: Pick<Episode, 'airDate' | 'airedBy'>,
  today: string,
): string | null {
  if (!episode.airDate || episode.airedBy(today)) return null;
  const date = shortDateText(episode.airDate);
  return date ? t('show.airs', { date }) : null;
}

/** The device's calendar day as TMDb writes dates. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
