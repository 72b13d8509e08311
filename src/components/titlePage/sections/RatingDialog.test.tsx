/*
 * Tests RatingDialog from the outside, through its labels and test ids. Harness plays the screen:
 * it owns the open flag, closes the dialog on either callback and logs what it was handed in an
 * array the test can read. Once closed, it offers a button to open the dialog again, which lets a
 * test check that a second showing starts fresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { movieFrom, num } from '../../../test-support/fixtures';
import { RatingDialog } from './RatingDialog';
import type { RatingAnswer } from './submitRating';

/** The dialog with the screen's open flag kept for real, starting open. */
function Harness({
  answers = [],
  posterPath = '/p.jpg',
}: {
  /**
   * Changed in place by the callbacks, so a test passes its own array and inspects it after the
   * presses.
   */
  answers?: (RatingAnswer | 'cancelled')[];
  /**
   * The default applies when the prop is left out; an explicit null passes through and stands for
   * a movie without a poster.
   */
  posterPath?: string | null;
}) {
  const [open, setOpen] = useState(true);
  const movie = movieFrom({ id: num(550), title: 'Fight Club', poster_path: posterPath });
  return (
    <>
      <RatingDialog
        open={open}
        movie={movie}
        onSubmit={(answer) => {
          answers.push(answer);
          setOpen(false);
        }}
        onCancel={() => {
          answers.push('cancelled');
          setOpen(false);
        }}
      />
      {!open && <Reopen onPress={() => setOpen(true)} />}
    </>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress} accessibilityLabel="Rate this movie">
      <Text>rate</Text>
    </Pressable>
  );
}

/**
 * A function rather than a stored element, so each call looks up the button as currently rendered.
 */
const submit = () => screen.getByTestId('rating-submit');

describe('RatingDialog', () => {
  it('shows the title, the message and five stars; Submit waits for a star', () => {
    render(<Harness />);
    expect(screen.getByText('Fight Club')).toBeTruthy();
    expect(screen.getByText('Tap a star to set your rating.')).toBeTruthy();
    // The optional "s" covers both "Rate 1 star" and "Rate 2 stars"; the anchors and the digit
    // keep out "Rate this movie".
    expect(screen.getAllByLabelText(/^Rate \d stars?$/)).toHaveLength(5);
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Rate 2 stars'));
    expect(submit()).toBeEnabled();
    // The lit stars say so to a screen reader.
    expect(screen.getByLabelText('Rate 2 stars')).toBeSelected();
    // Together with the line above this pins the boundary: at a rating of 2 the second star is lit
    // and the third is not.
    expect(screen.getByLabelText('Rate 3 stars')).not.toBeSelected();
  });

  it('hands over the stars last chosen, with an empty comment, and goes once closed', () => {
    const answers: (RatingAnswer | 'cancelled')[] = [];
    render(<Harness answers={answers} />);
    fireEvent.press(screen.getByLabelText('Rate 5 stars'));
    fireEvent.press(screen.getByLabelText('Rate 3 stars'));
    fireEvent.press(submit());
    // The later press replaces the earlier one, so 5 followed by 3 gives 3, neither the sum nor
    // the highest.
    expect(answers).toEqual([{ rating: 3, comment: '' }]);
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('the close button hands over nothing; a new showing starts at 0', () => {
    const answers: (RatingAnswer | 'cancelled')[] = [];
    render(<Harness answers={answers} />);
    fireEvent.press(screen.getByLabelText('Rate 4 stars'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The four stars chosen before closing leave no trace in the log.
    expect(answers).toEqual(['cancelled']);

    fireEvent.press(screen.getByLabelText('Rate this movie'));
    // A disabled Submit shows the rating is back at 0; had the 4 survived, the button would be
    // enabled.
    expect(submit()).toBeDisabled();
  });

  // Each row gives a poster path and the test id expected for it: the picture itself, or the
  // fallback when the path is null.
  it.each([
    ['/p.jpg', 'rating-poster'],
    [null, 'rating-no-image'],
  ])('poster %j shows %s', (posterPath, testID) => {
    render(<Harness posterPath={posterPath} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
