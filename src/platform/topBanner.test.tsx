/*
 * Mounts the banner host and steps its slide and waiting time with fake timers. Banners are raised
 * through the module's own functions, so the host redraws from the shared store and not from
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  TOP_BANNER_SHOW_MS,
  TOP_BANNER_SLIDE_MS,
  TopBannerHost,
  hideTopBanner,
  showTopBanner,
} from './topBanner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The current banner lives in the module and outlasts the unmounted host, so it must be cleared
  // or the next test would start with it showing.
  act(() => hideTopBanner());
  jest.useRealTimers();
});

// Shows a banner and lets its slide-in effect start.
async function show(message: string, kind: 'success' | 'info' | 'error') {
  await act(async () => showTopBanner(message, kind));
}

const cardColour = () =>
  StyleSheet.flatten(screen.getByTestId('top-banner').props.style).backgroundColor;

it.each([
  ['success', '#00E676'],
  ['info', '#2196F3'],
  ['error', '#FF5252'],
] as const)('shows a %s banner of at most two lines', async (kind, colour) => {
  render(<TopBannerHost />);
  expect(screen.queryByTestId('top-banner')).toBeNull();

  await show('This movie has been removed from favorites', kind);

  expect(screen.getByText('This movie has been removed from favorites').props.numberOfLines).toBe(
    2,
  );
  expect(cardColour()).toBe(colour);
});

it('leaves by itself, and a newer message replaces the one shown', async () => {
  render(<TopBannerHost />);
  await show('first', 'info');
  act(() => jest.advanceTimersByTime(1000));
  await show('second', 'error');

  expect(screen.queryByText('first')).toBeNull();
  // The second banner's timer is due 350 + 3000 = 3350 ms after it appears; this stops at 3250.
  // The first one's timer would have fired by now, had its card not cleared it on unmounting.
  act(() => jest.advanceTimersByTime(TOP_BANNER_SLIDE_MS + TOP_BANNER_SHOW_MS - 100));
  expect(screen.getByText('second')).toBeTruthy();
  // Now 3800 ms in, past the 3350 ms wait and the 350 ms slide out, which end at 3700.
  act(() => jest.advanceTimersByTime(TOP_BANNER_SLIDE_MS + 200));
  expect(screen.queryByTestId('top-banner')).toBeNull();
});

it('goes away early when tapped', async () => {
  render(<TopBannerHost />);
  await show('tap me', 'success');
  fireEvent.press(screen.getByText('tap me'));
  // Only the slide out has to pass, because the tap starts it without waiting for the timer.
  act(() => jest.advanceTimersByTime(TOP_BANNER_SLIDE_MS + 50));
  expect(screen.queryByTestId('top-banner')).toBeNull();
});
