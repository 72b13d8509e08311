/*
 * Checks that the card tells taps from swipes by how far the finger moved sideways between
 * press-in and press. Each case presses one of the two targets, then looks at both callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { num, tvShowFrom } from '../../../test-support/fixtures';
import { ShowCard } from './ShowCard';

function renderCard() {
  // `canPlay` and `selected` are left at their defaults, so Play is enabled; it is drawn only if
  // the fixture's show yields a picture URL.
  const onPosterTapped = jest.fn();
  const onPlayButtonTapped = jest.fn();
  render(
    <ShowCard
      show={tvShowFrom({ id: num(7), name: 'Dark Harbour' })}
      index={3}
      width={195}
      height={257}
      onPosterTapped={onPosterTapped}
      onPlayButtonTapped={onPlayButtonTapped}
    />,
  );
  return { onPosterTapped, onPlayButtonTapped };
}

/**
 * Both events are needed: press-in stores the starting x, and press compares it with its own. From
 * 100 to 104 is 4, within the slop of 10, so it counts; 100 to 180 is 80 and is dropped.
 */
const press = (label: string, fromX: number, toX: number) => {
  const target = screen.getByLabelText(label);
  fireEvent(target, 'pressIn', { nativeEvent: { pageX: fromX } });
  fireEvent.press(target, { nativeEvent: { pageX: toX } });
};

describe('ShowCard taps', () => {
  it.each([
    ['a tap on the poster', 'Open Dark Harbour', 100, 104, 'poster'],
    ['a tap on the play button', 'Play trailer', 100, 96, 'play'],
    ['a swipe that started on the poster', 'Open Dark Harbour', 100, 180, null],
    ['a swipe that started on the play button', 'Play trailer', 200, 120, null],
  ])('%s', (_case, label, fromX, toX, expected) => {
    const { onPosterTapped, onPlayButtonTapped } = renderCard();
    press(label, fromX, toX);
    // `[[3]]` means one call with the card's index.
    expect(onPosterTapped.mock.calls).toEqual(expected === 'poster' ? [[3]] : []);
    expect(onPlayButtonTapped.mock.calls).toEqual(expected === 'play' ? [[3]] : []);
  });
});
