import React, { type Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { keyOf, pressesUnanswered, type KeyEvent } from './keyboard';

type Props = PressableProps & { ref?: Ref<View> };

/**
 * The app's Pressable: Enter and Space press it by its role as the browser presses a native
 * control, links and switches included (see keyboard.ts for what react-native-web leaves out).
 */
export function KeyPressable({ onPress, ...props }: Props) {
  const role = props.accessibilityRole ?? props.role ?? undefined;
  const onKeyDown = (event: KeyEvent) => {
    // A key on a control inside this one is that control's.
    if (event.target !== event.currentTarget) return;
    if (props.disabled || !onPress || event.nativeEvent?.repeat) return;
    if (!pressesUnanswered(role, keyOf(event))) return;
    // Space would scroll the page as well.
    event.preventDefault();
    event.stopPropagation?.();
    onPress(event as unknown as GestureResponderEvent);
  };
  return <Pressable {...props} onPress={onPress} {...{ onKeyDown }} />;
}
