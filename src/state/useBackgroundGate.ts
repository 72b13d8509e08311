// The screens' side of the background gate.
import { useEffect, useSyncExternalStore } from 'react';

import {
  addressedScreenDrawn,
  isAwaitingAddressedScreen,
  subscribeAddressedScreen,
} from './backgroundGate';

/** True while the screen the app was opened at has not been drawn: hold own requests back. */
export function useHeldForAddressedScreen(): boolean {
  return useSyncExternalStore(subscribeAddressedScreen, isAwaitingAddressedScreen);
}

/** An addressed screen says, once, that it shows what it asked for (or why it cannot). */
export function useReportDrawn(shown: boolean): void {
  useEffect(() => {
    if (shown) addressedScreenDrawn();
  }, [shown]);
}
