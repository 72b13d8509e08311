/*
 * Drives the media section through its category pop-up and checks which videos and pictures each
 * choice brings up. The section takes its category and count from outside, so a small harness
 * holds them in state and feeds each selection back in. Two fixed sets of lists, one empty and one
 * filled, supply the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { movieAssetsFrom, movieVideoFrom, num } from '../../../test-support/fixtures';
import { MediaSection } from './MediaSection';
import type { MediaLists } from './mediaList';

/** The section with the screen's choice of category kept for real. */
function Harness({ lists }: { lists: MediaLists }) {
  // The count is text, and it starts blank because "Most Popular" shows none.
  const [media, setMedia] = useState({ category: 'Most Popular', length: '' });
  return (
    <MediaSection
      {...lists}
      category={media.category}
      length={media.length}
      onSelect={(category, length) => setMedia({ category, length })}
    />
  );
}

const empty: MediaLists = { videos: [], posters: [], backdrops: [], popularAssets: [] };

const asset = (path: string, vote = '5.0') =>
  movieAssetsFrom({ file_path: path, vote_average: num(vote) });

/**
 * Three backdrops against two posters and two videos, so a count taken from the backdrops cannot
 * be mistaken for another list's.
 */
const rich: MediaLists = {
  videos: [movieVideoFrom({ key: 'aaaaaaaaaaa' }), movieVideoFrom({ key: 'bbbbbbbbbbb' })],
  posters: [asset('/p1.jpg'), asset('/p2.jpg')],
  backdrops: [asset('/b1.jpg'), asset('/b2.jpg'), asset('/b3.jpg')],
  popularAssets: [asset('/p1.jpg'), asset('/b1.jpg')],
};

/**
 * Opens the pop-up with a press that carries a position on the page, as a real touch would.
 */
function openSelector() {
  fireEvent.press(screen.getByTestId('media-selector'), {
    nativeEvent: { pageX: 120, pageY: 300 },
  });
}

describe('MediaSection', () => {
  it('starts at "Most Popular" without a count: the first video, then the two best pictures', () => {
    render(<Harness lists={rich} />);
    expect(screen.getByText('Most Popular')).toBeTruthy();
    expect(screen.queryByTestId('media-length')).toBeNull();
    // The filled set has two videos, but this category takes only the first.
    expect(screen.getAllByTestId('media-video')).toHaveLength(1);
    expect(screen.getAllByTestId('media-picture')).toHaveLength(2);
  });

  it('offers the categories with their counts and switches to the one chosen', () => {
    render(<Harness lists={rich} />);
    openSelector();
    expect(screen.getByTestId('media-popup')).toBeTruthy();
    const label = (category: string) => screen.getByTestId(`media-choice-${category}`);
    // The exact match matters here: it fails if a count is added after the name.
    expect(label('Most Popular')).toHaveTextContent('Most Popular', { exact: true });
    expect(label('Videos')).toHaveTextContent('Videos(2)', { exact: true });
    // The trailing blank of "Backdrops " stays in its label.
    expect(label('Backdrops')).toHaveTextContent('Backdrops (3)', { exact: true });
    expect(label('Posters')).toHaveTextContent('Posters(2)', { exact: true });
    // Read aloud as a count rather than as "Videos bracket 2".
    expect(screen.getByRole('button', { name: 'Videos, 2 items' })).toBe(label('Videos'));
    expect(screen.getByRole('button', { name: 'Backdrops, 3 items' })).toBe(label('Backdrops'));

    fireEvent.press(screen.getByTestId('media-choice-Backdrops'));
    // Choosing a category closes the pop-up as well, so it has to be opened again for each later
    // choice.
    expect(screen.queryByTestId('media-popup')).toBeNull();
    expect(screen.getByText('Backdrops')).toBeTruthy();
    // The count now stands in an element of its own beside the name, without the brackets used in
    // the pop-up.
    expect(screen.getByTestId('media-length')).toHaveTextContent('3');
    expect(screen.getAllByTestId('media-picture')).toHaveLength(3);
    expect(screen.queryByTestId('media-video')).toBeNull();

    openSelector();
    fireEvent.press(screen.getByTestId('media-choice-Videos'));
    // Both videos this time, where "Most Popular" showed one.
    expect(screen.getAllByTestId('media-video')).toHaveLength(2);

    openSelector();
    fireEvent.press(screen.getByTestId('media-choice-Most Popular'));
    // Going back to "Most Popular" has to clear the count left by "Videos".
    expect(screen.queryByTestId('media-length')).toBeNull();
  });

  it('a tap on the barrier closes the pop-up and keeps the category', () => {
    render(<Harness lists={rich} />);
    openSelector();
    fireEvent.press(screen.getByTestId('media-barrier'));
    expect(screen.queryByTestId('media-popup')).toBeNull();
    expect(screen.getByText('Most Popular')).toBeTruthy();
  });

  // "Most Popular" shares its text with "Videos", and "No posters" has a small p; the match is on
  // the exact wording.
  it.each([
    ['Most Popular', 'No Videos'],
    ['Videos', 'No Videos'],
    ['Backdrops', 'No Backdrops'],
    ['Posters', 'No posters'],
  ])('an empty movie shows "%s" as "%s"', (category, text) => {
    render(<Harness lists={empty} />);
    openSelector();
    // For "Most Popular" this picks the category that is already selected, which must work like
    // any other choice.
    fireEvent.press(screen.getByTestId(`media-choice-${category}`));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Most Popular" shows "No Videos" without pictures, even when there are videos', () => {
    // Only the videos are filled in. The popular pictures decide whether this category has
    // content, so without them its first video is left out too.
    render(<Harness lists={{ ...empty, videos: rich.videos }} />);
    expect(screen.getByText('No Videos')).toBeTruthy();
    expect(screen.queryByTestId('media-video')).toBeNull();
  });
});
