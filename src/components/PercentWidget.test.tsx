import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PercentWidget, ringFraction, ringPercentText } from './PercentWidget';

describe('the score ring', () => {
  it.each([
    [7.25, 0.725, '72%'],
    [6.99, 0.699, '69%'],
    [10, 1, '100%'],
    [0, 0, '0%'],
    [null, 0.01, '0%'],
    // Out of TMDb's range: the ring never runs past its ends.
    [12, 1, '100%'],
    [-1, 0, '0%'],
  ])('average %p fills %p of the ring and reads %p', (average, fraction, text) => {
    expect(ringFraction(average)).toBeCloseTo(fraction, 10);
    expect(ringPercentText(average)).toBe(text);
  });

  it('draws the arc at its final length, from the top', () => {
    render(<PercentWidget voteAverage={7.25} />);
    const arc = screen.getByTestId('percent-arc');
    const [dash, gap] = String(arc.props.strokeDasharray ?? arc.props.strokeDashArray)
      .split(/[ ,]+/)
      .map(Number);
    expect(dash / gap).toBeCloseTo(0.725, 5);
    expect(screen.getByText('72%')).toBeTruthy();
  });

  it('draws no arc for a score of 0, only the track', () => {
    render(<PercentWidget voteAverage={0} />);
    expect(screen.queryByTestId('percent-arc')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});
