import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The largest 16:9 box that fits the space the player was given. */
function fitSixteenByNine(width: number, height: number): { width: number; height: number } {
  if (width <= 0) return { width: 0, height: 0 };
  const byWidth = { width, height: (width * 9) / 16 };
  if (height <= 0 || byWidth.height <= height) return byWidth;
  return { width: (height * 16) / 9, height };
}

export function usePlayerBox() {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox(fitSixteenByNine(width, height));
  }, []);
  return { box, onLayout };
}

/**
 * Calls `pause` when the player's screen is covered by another page (the player page pushed over
 * a details screen) and when the player leaves the view tree. Works outside a navigator too.
 */
export function usePauseWhenHidden(pause: () => void) {
  const navigation = useContext(NavigationContext);
  const pauseRef = useRef(pause);
  useEffect(() => {
    pauseRef.current = pause;
  }, [pause]);
  useEffect(() => {
    const unsubscribe = navigation?.addListener('blur', () => pauseRef.current());
    return () => {
      unsubscribe?.();
      pauseRef.current();
    };
  }, [navigation]);
}

/**
 * How long YouTube's player may take to say it is ready. Past it the embed is taken as unable to
 * load here (no network, YouTube unreachable, the embed blocked) and a message says so; the
 * player stays behind it, so one that answers later still comes forward.
 */
export const PLAYER_READY_DEADLINE_MS = 2000;

/** True once `watching` has lasted the deadline without the player saying it is ready. */
export function useReadyDeadline(ready: boolean, watching: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!watching || ready) return;
    const timer = setTimeout(() => setPassed(true), PLAYER_READY_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [watching, ready]);
  return passed && !ready;
}
