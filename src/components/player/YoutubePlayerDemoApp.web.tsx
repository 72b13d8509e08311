// The browser player: YouTube's own embed page in an iframe, nothing in between. Its events come
// through window messages; a video whose owner forbids embedding (101/150) gets a message
// instead of a blank box.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import type { YoutubePlayerProps } from './YoutubePlayerDemoApp';
import { PlayerFrame } from './PlayerFrame';
import {
  EMBED_HOST,
  EMBED_SANDBOX,
  PLAYER_ORIGINS,
  commandMessage,
  embedUrl,
  isVideoKey,
  listeningMessage,
  playerErrorText,
  readPlayerMessage,
} from './playerProtocol';
import { usePauseWhenHidden } from './usePlayerBox';
import { t } from '../../i18n';

export type { YoutubePlayerProps } from './YoutubePlayerDemoApp';

const SUBSCRIBED_EVENTS = ['onReady', 'onStateChange', 'onError'];

export function YoutubePlayerDemoApp({ videoKey, autoPlay, style }: YoutubePlayerProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [playerReady, setPlayerReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const key = isVideoKey(videoKey) ? videoKey : null;
  // Fixed for the player's life: a new address would reload the page and restart the video.
  const [src] = useState(() =>
    key === null ? '' : embedUrl(key, autoPlay, globalThis.location?.origin ?? ''),
  );

  const attachFrame = useCallback((frame: HTMLIFrameElement | null) => {
    frameRef.current = frame;
  }, []);

  // Only the embed page may read what we send: were it navigated elsewhere, the message is dropped.
  const post = useCallback((message: string) => {
    const target = frameRef.current?.contentWindow;
    if (target) target.postMessage(message, EMBED_HOST);
  }, []);

  const subscribe = useCallback(() => {
    post(listeningMessage());
    for (const name of SUBSCRIBED_EVENTS) post(commandMessage('addEventListener', [name]));
  }, [post]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!(PLAYER_ORIGINS as readonly string[]).includes(e.origin)) return;
      if (!frameRef.current || e.source !== frameRef.current.contentWindow) return;
      const event = readPlayerMessage(e.data);
      if (event?.kind === 'ready') setPlayerReady(true);
      else if (event?.kind === 'error') setError(playerErrorText(event.code));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The embed page only talks once it has been told someone listens; it may miss the first call.
  useEffect(() => {
    if (playerReady || key === null) return;
    const timer = setInterval(subscribe, 500);
    return () => clearInterval(timer);
  }, [playerReady, key, subscribe]);

  usePauseWhenHidden(useCallback(() => post(commandMessage('pauseVideo')), [post]));

  return (
    <PlayerFrame videoKey={key} ready={playerReady} error={error} style={style}>
      {(box, covered) => (
        <iframe
          ref={attachFrame}
          src={src}
          title={t('player.frameTitle')}
          aria-label={t('player.frameTitle')}
          width={box.width}
          height={box.height}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          sandbox={EMBED_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={subscribe}
          data-ready={playerReady ? 'true' : 'false'}
          // Kept, hidden, while something stands in front, so a late answer can still bring it
          // back; until then the half-loaded embed page shows nothing.
          tabIndex={covered ? -1 : undefined}
          style={{ border: 0, display: 'block', visibility: covered ? 'hidden' : 'visible' }}
        />
      )}
    </PlayerFrame>
  );
}
