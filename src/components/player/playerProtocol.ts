// The YouTube embed page and this app talk through window messages (the IFrame API's wire form):
// we say "listening" and subscribe to events; the page answers with JSON texts such as
// {"event":"onError","info":150}. Only YouTube's own origins are listened to.
import { onTextsChange, t } from '../../i18n';

export const EMBED_HOST = 'https://www.youtube-nocookie.com';
/**
 * What the embed page needs and nothing more: its scripts and its own origin (for its player and
 * cookies-free storage), fullscreen presentation, and opening YouTube in a new tab from its logo.
 * No top navigation, forms, downloads or modals.
 */
export const EMBED_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
export const PLAYER_ORIGINS = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
] as const;

/** YouTube video ids are short texts of letters, digits, '-' and '_'. */
export function isVideoKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(key);
}

/**
 * What a Play button plays from a videos answer: the first video's key, when it is one YouTube
 * takes. Null means there is nothing to play, and the button says so before it is tapped.
 */
export function playableKey(videos: readonly { key: string | null }[]): string | null {
  const key = videos[0]?.key;
  return isVideoKey(key) ? key : null;
}

/** YouTube's progress bar: its player takes 'red' or 'white' only, not a colour of the palette. */
// eslint-disable-next-line no-restricted-syntax -- a value of YouTube's embed parameters
export const PROGRESS_BAR_COLOR = 'red';

/** The embed page of one video: captions on in English, from the start, no related videos. */
export function embedUrl(videoKey: string, autoPlay: boolean, origin: string): string {
  const params = new URLSearchParams({
    autoplay: autoPlay ? '1' : '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    start: '0',
    color: PROGRESS_BAR_COLOR,
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    widgetid: '1',
  });
  if (origin) params.set('origin', origin);
  return `${EMBED_HOST}/embed/${encodeURIComponent(videoKey)}?${params.toString()}`;
}

export function watchUrl(videoKey: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoKey)}`;
}

export type PlayerEvent =
  { kind: 'ready' } | { kind: 'state'; state: number } | { kind: 'error'; code: number };

/** Reads one message of the embed page; anything else (other frames, noise) gives null. */
export function readPlayerMessage(data: unknown): PlayerEvent | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!message || typeof message !== 'object') return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onStateChange' && typeof info === 'number') return { kind: 'state', state: info };
  if (event === 'onError') return { kind: 'error', code: typeof info === 'number' ? info : -1 };
  return null;
}

/** Said in the player's place when YouTube's player never answered. */
/** Rebound to the text of the language in force whenever it changes. */
export let UNPLAYABLE_TEXT = t('player.unplayable');
onTextsChange(() => {
  UNPLAYABLE_TEXT = t('player.unplayable');
});

/** What the player says instead of a blank box when YouTube will not play the video here. */
export function playerErrorText(code: number | string): string {
  switch (code) {
    case 101:
    case 150:
    case 'embed_not_allowed':
      return t('player.notAllowed');
    case 100:
    case 'video_not_found':
      return t('player.gone');
    case 2:
    case 'invalid_parameter':
      return t('player.notFound');
    default:
      return t('player.notNow');
  }
}

/** A message for the embed page: subscribe, or a player command such as pauseVideo. */
export function listeningMessage(): string {
  return JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });
}

export function commandMessage(func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' });
}
