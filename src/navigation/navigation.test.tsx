/*
 * Runs the navigation helpers against a real native stack to see what the promise from pushRoute
 * or replaceRoute settles to. The container reports its state changes to onNavigationStateChange,
 * which ties each waiting promise to the key of its route and answers undefined once that route is
 * gone. A test opens a movie, leaves it in some way and then looks at the promise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  navigationRef,
  onNavigationStateChange,
  popRoute,
  pushRoute,
  replaceRoute,
  resetToDashboard,
  type RootParams,
} from './navigation';

const Stack = createNativeStackNavigator<RootParams>();
const Plain = () => <Text>screen</Text>;

/**
 * Without onStateChange no opener would be tied to its route, and popRoute would find nobody to
 * answer.
 */
async function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="dashboard">
        <Stack.Screen name="dashboard" component={Plain} />
        <Stack.Screen name="movie" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Before the container is ready, pushRoute resolves to undefined at once and pushes nothing.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Settles to what the promise gave, or 'pending' while it waits. */
async function settled(promise: Promise<string | undefined>): Promise<string | undefined> {
  // A promise that is already settled wins, because its reaction runs before the timer's task; one
  // still waiting loses to 'pending'.
  return Promise.race([
    promise,
    new Promise<string>((resolve) => setTimeout(resolve, 0, 'pending')),
  ]);
}

const frontId = () => (navigationRef.getCurrentRoute()?.params as { id?: string } | undefined)?.id;

describe('what an opener hears from the screen it opened', () => {
  beforeEach(renderStack);

  it('hears the text the screen is closed with', async () => {
    let opened!: Promise<string | undefined>;
    // act lets the state change come through before the test goes on, so the opener is already
    // filed under the new route's key when the screen is popped.
    act(() => {
      opened = pushRoute('movie', { id: '1' });
    });
    expect(await settled(opened)).toBe('pending');
    // popRoute takes the opener off the list and answers it before going back, so the state change
    // that follows cannot answer undefined first.
    act(() => popRoute('Changed'));
    expect(await opened).toBe('Changed');
  });

  // A similar movie takes the place of the details screen it was opened from: the opener of the
  // replaced screen hears nothing more from it, and the new screen's opener waits for its own.
  it('hears undefined when its screen is replaced, while the replacing screen is waited for', async () => {
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = pushRoute('movie', { id: '1' });
    });
    // One state change does both jobs: the new route's key gets the second opener, and the first
    // one's key, no longer in the stack, is answered with undefined.
    act(() => {
      second = replaceRoute('movie', { id: '2' });
    });
    expect(frontId()).toBe('2');
    expect(await settled(first)).toBeUndefined();
    expect(await settled(second)).toBe('pending');
    act(() => popRoute('NotChanged'));
    expect(await second).toBe('NotChanged');
  });

  // Neither way passes a result. The opener is answered only because its route's key is missing
  // from the next state.
  it.each([
    ['a reset to the dashboard', () => resetToDashboard('tv')],
    ['a Back that is not popRoute (the browser)', () => navigationRef.goBack()],
  ])('hears undefined after %s', async (_how, leave) => {
    let opened!: Promise<string | undefined>;
    act(() => {
      opened = pushRoute('movie', { id: '1' });
    });
    act(leave);
    expect(await settled(opened)).toBeUndefined();
  });
});
