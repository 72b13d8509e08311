// Phones move a screen reader's focus to a new screen by themselves.
import type { NavigationState } from '@react-navigation/native';

export function followNavigation(_state: NavigationState | undefined): void {}
