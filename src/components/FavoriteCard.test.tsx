import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FavoriteCard, type FavoriteCardProps } from './FavoriteCard';

function renderCard(overrides: Partial<FavoriteCardProps> = {}) {
  const onTap = jest.fn();
  const onRemove = jest.fn();
  render(
    <FavoriteCard
      title="Fight Club"
      voteAverage={8.4}
      genre="Drama"
      imageUrl="https://img.test/t/p/w342/poster.jpg"
      transitionTag="tagDrama04211"
      buttonColor="#FF5252"
      iconColor="#FF5252"
      icon="heart"
      removeLabel="Remove from favorites"
      onTap={onTap}
      onRemove={onRemove}
      {...overrides}
    />,
  );
  return { onTap, onRemove };
}

describe('FavoriteCard', () => {
  it('runs only onRemove when the badge on the poster is tapped', () => {
    const { onTap, onRemove } = renderCard();
    fireEvent.press(screen.getByLabelText('Remove from favorites'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['the poster', () => screen.getByLabelText('Open Fight Club')],
    ['"Watch Now"', () => screen.getByText('Watch Now')],
  ])('opens the movie from %s without removing it', (_where, target) => {
    const { onTap, onRemove } = renderCard();
    fireEvent.press(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it.each([
    [7, '7.0'],
    [7.25, '7.3'],
    [10, '10.0'],
  ])('writes a vote average of %p as %p', (voteAverage, text) => {
    renderCard({ voteAverage });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['Drama', 'Drama'],
    ['', ''],
  ])('shows the genre box with %p', (genre, text) => {
    renderCard({ genre });
    expect(screen.getByTestId('favorite-card-genre')).toHaveTextContent(text, { exact: true });
  });
});
