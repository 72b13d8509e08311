// Where the keyboard goes when the screen changes: to the new screen's heading when one opens,
// back to the control that opened a screen when it closes. The stack is read from the
// navigator's state, so every way of opening or leaving a screen is covered alike.
import {
  NavigationRouteContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useContext } from 'react';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The id a screen gives its heading, so that focus can find it on arrival. */
export function screenHeadingId(routeKey: string): string {
  return `screen-heading-${routeKey}`;
}

/** For a screen's heading: `<AppText nativeID={useScreenHeadingId()} …>`; none outside a navigator. */
export function useScreenHeadingId(): string | undefined {
  const route = useContext(NavigationRouteContext);
  return route ? screenHeadingId(route.key) : undefined;
}

/** The keys of the stack's routes, bottom first. */
export function stackKeys(state: AnyState): string[] {
  return (state?.routes ?? []).map((route, i) => route.key ?? `${route.name}-${i}`);
}

export type NavigationStep =
  | { kind: 'opened'; screen: string; left: string | null }
  | { kind: 'returned'; screen: string }
  | null;

/** What a change of the stack from `before` to `after` did, as far as focus is concerned. */
export function navigationStep(
  before: readonly string[],
  after: readonly string[],
): NavigationStep {
  const top = after[after.length - 1];
  const previousTop = before[before.length - 1];
  if (top === undefined || top === previousTop || before.length === 0) return null;
  if (before.includes(top)) return { kind: 'returned', screen: top };
  // A screen pushed over the last one can be returned to; a replaced one cannot.
  return {
    kind: 'opened',
    screen: top,
    left: previousTop !== undefined && after.includes(previousTop) ? previousTop : null,
  };
}
