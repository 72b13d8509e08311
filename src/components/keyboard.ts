// Keys react-native-web leaves out. It presses a button on Enter and Space, but a switch, a tab or
// a checkbox only on Enter, and a link on neither (it waits for the click a real <a href> would
// get from the browser). KeyPressable answers the missing keys, as those controls do everywhere else.
import type { NativeSyntheticEvent } from 'react-native';

export type KeyEvent = NativeSyntheticEvent<{ key: string; repeat?: boolean }> & {
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation?(): void;
};

export function keyOf(event: KeyEvent): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}

const SPACE = [' ', 'Spacebar'];
/** Roles react-native-web presses on Enter but not on Space. */
const ENTER_ONLY_ROLES = ['switch', 'tab', 'checkbox', 'radio', 'menuitem'];

/** Whether `key` should press a control of `role` that react-native-web does not press on it. */
export function pressesUnanswered(role: string | undefined, key: string): boolean {
  if (role === 'link') return key === 'Enter' || SPACE.includes(key);
  return role !== undefined && ENTER_ONLY_ROLES.includes(role) && SPACE.includes(key);
}
