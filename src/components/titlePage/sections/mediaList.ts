// What the media strip shows for each category. Kept apart from the drawing so the rules
// (which list, which shape by position, which empty text) can be read and tested on their own.
import type { MovieAssets } from '../../../records/movieAssets';
import type { MovieVideo } from '../../../records/movieVideo';
import { t } from '../../../i18n';

type MediaCategory = 'Most Popular' | 'Videos' | 'Backdrops' | 'Posters';

export type TileShape = { width: number; height: number };
export const POSTER_SHAPE: TileShape = { width: 150, height: 230 };
export const BACKDROP_SHAPE: TileShape = { width: 350, height: 180 };

/** The media strip's first category, where a movie's and a show's page both open it. */
export const MOST_POPULAR = 'Most Popular';

export type MediaLists = {
  videos: readonly MovieVideo[] | null;
  posters: readonly MovieAssets[] | null;
  backdrops: readonly MovieAssets[] | null;
  popularAssets: readonly MovieAssets[] | null;
};

export type MediaItem =
  | { kind: 'video'; key: string }
  /** Keeps the first place of "Most Popular" when there is no video to show. */
  | { kind: 'nothing' }
  | { kind: 'picture'; filePath: string | null; shape: TileShape };

export type MediaStripContent =
  { kind: 'empty'; text: string } | { kind: 'items'; items: MediaItem[] } | { kind: 'blank' };

/** One choice of the selector's pop-up: its label, the count beside it, what it selects. */
export type MediaChoice = { label: string; count: number | null; category: MediaCategory };

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return list ?? [];
}

function videoItem(video: MovieVideo): MediaItem {
  return { kind: 'video', key: video.key ?? '' };
}

function pictures(list: readonly MovieAssets[], shape: TileShape): MediaItem[] {
  return list.map((asset) => ({ kind: 'picture', filePath: asset.filePath, shape }));
}

/** The strip's content for `category`. */
export function mediaList(category: string, lists: MediaLists): MediaStripContent {
  const videos = listOf(lists.videos);
  switch (category) {
    case 'Most Popular': {
      const popular = listOf(lists.popularAssets);
      if (popular.length === 0) return { kind: 'empty', text: t('media.noVideos') };
      const first: MediaItem = videos.length > 0 ? videoItem(videos[0]) : { kind: 'nothing' };
      // The shape goes by place: the first picture is drawn as a poster, whatever it is.
      const rest = popular.map<MediaItem>((asset, i) => ({
        kind: 'picture',
        filePath: asset.filePath,
        shape: i === 0 ? POSTER_SHAPE : BACKDROP_SHAPE,
      }));
      return { kind: 'items', items: [first, ...rest] };
    }
    case 'Videos':
      return videos.length === 0
        ? { kind: 'empty', text: t('media.noVideos') }
        : { kind: 'items', items: videos.map(videoItem) };
    case 'Backdrops': {
      const backdrops = listOf(lists.backdrops);
      return backdrops.length === 0
        ? { kind: 'empty', text: t('media.noBackdrops') }
        : { kind: 'items', items: pictures(backdrops, BACKDROP_SHAPE) };
    }
    case 'Posters': {
      const posters = listOf(lists.posters);
      return posters.length === 0
        ? { kind: 'empty', text: t('media.noPosters') }
        : { kind: 'items', items: pictures(posters, POSTER_SHAPE) };
    }
    default:
      return { kind: 'blank' };
  }
}

/** The pop-up's four buttons, in order. "Backdrops " keeps its trailing blank. */
export function mediaChoices(lists: MediaLists): MediaChoice[] {
  return [
    { label: t('media.mostPopular'), count: null, category: 'Most Popular' },
    { label: t('media.videos'), count: listOf(lists.videos).length, category: 'Videos' },
    {
      label: `${t('media.backdrops')} `,
      count: listOf(lists.backdrops).length,
      category: 'Backdrops',
    },
    { label: t('media.posters'), count: listOf(lists.posters).length, category: 'Posters' },
  ];
}

const CATEGORY_NAMES = {
  'Most Popular': 'media.mostPopular',
  Videos: 'media.videos',
  Backdrops: 'media.backdrops',
  Posters: 'media.posters',
} as const satisfies Record<MediaCategory, string>;

/** A category's name in the language in force ("Videos"); the category itself is its id. */
export function mediaCategoryName(category: string): string {
  return category in CATEGORY_NAMES ? t(CATEGORY_NAMES[category as MediaCategory]) : category;
}

/** The count the selector shows beside a chosen category: none for "Most Popular". */
export function mediaLengthText(choice: MediaChoice): string {
  return choice.count === null ? '' : String(choice.count);
}
