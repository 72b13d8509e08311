// Keys react-native-web leaves out. It presses a button on Enter and Space, but a switch or a tab
// only on Enter; these controls answer Space as well, as buttons and switches do everywhere else.
import type { NativeSyntheticEvent } from 'react-native';

export type KeyEvent = NativeSyntheticEvent<{ key: string }> & {
  key?: string;
  preventDefault(): void;
};

export function keyOf(event: KeyEvent): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}

/**
 * Presses on Space; give it a Pressable's key events:
 * `{...{ onKeyDown: (event: KeyEvent) => pressOnSpace(event, onPress) }}`.
 */
export function pressOnSpace(event: KeyEvent, onPress: () => void): void {
  const key = keyOf(event);
  if (key !== ' ' && key !== 'Spacebar') return;
  // Space would scroll the page as well.
  event.preventDefault();
  onPress();
}
