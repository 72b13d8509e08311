import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { getAdCalls, resetAdStandIn } from '../../ads/adStandIn';
import { onDebugLine } from '../../platform/debugConsole';
import * as navigation from '../../navigation/navigation';
import { applySettings, getSettings } from '../../state/settings';
import { authorDetailsJson, authorFrom } from '../../test-support/fixtures';
import { FullReviewPage } from './';
import type { FullReviewProps } from '../../components/titlePage/sections/openFullReview';
import {
  getReviews,
  reviewIdOf,
  ReviewsSection,
} from '../../components/titlePage/sections/ReviewsSection';

const saved = getSettings();
beforeEach(() => {
  applySettings({ imageHost: 'https://img.test', forceOriginalImages: true });
  resetAdStandIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  applySettings(saved);
  jest.restoreAllMocks();
});

const reviews = [
  authorFrom({ author: 'No Avatar', author_details: authorDetailsJson({ avatar_path: null }) }),
  authorFrom({
    author: 'Gravatar',
    author_details: authorDetailsJson({ avatar_path: '/https://www.gravatar.com/avatar/g.jpg' }),
    created_at: 'not a date',
  }),
  authorFrom({
    author: 'Tmdb Path',
    author_details: authorDetailsJson({ avatar_path: '/own.jpg' }),
    content: '<b>bold?</b> [a link](https://example.com) &amp;',
  }),
];

describe('Top Reviews', () => {
  it('tags the avatars dash0 to dash2 and draws the three avatar forms', () => {
    render(<ReviewsSection reviews={reviews} movieId="550" />);
    const tags = screen.getAllByTestId('review-avatar').map((a) => a.props.sharedTransitionTag);
    expect(tags).toEqual(['dash0', 'dash1', 'dash2']);
    const pictures = screen.getAllByTestId(/^review-avatar-/).map((image) => image.props.source);
    expect(pictures[0]).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/Colors\.blacktar\.png$/) }),
    ]);
    expect(pictures[1]).toEqual([
      expect.objectContaining({ uri: 'https://www.gravatar.com/avatar/g.jpg' }),
    ]);
    expect(pictures[2]).toEqual([
      expect.objectContaining({ uri: 'https://img.test/t/p/original/own.jpg' }),
    ]);
  });

  it('writes the date of each card, an empty line for a broken timestamp, and text as written', () => {
    render(<ReviewsSection reviews={reviews} movieId="550" />);
    expect(screen.getAllByTestId('review-date').map((d) => d.props.children)).toEqual([
      '9 Jun 2018',
      '',
      '9 Jun 2018',
    ]);
    expect(screen.getByText('<b>bold?</b> [a link](https://example.com) &amp;')).toBeTruthy();
  });

  it.each([
    ['movie', 'review'],
    ['tv', 'showReview'],
  ] as const)('"Read full review..." of a %s opens its full review (%s)', (kind, route) => {
    const push = jest.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    render(<ReviewsSection reviews={reviews} movieId="550" kind={kind} />);
    fireEvent.press(screen.getAllByLabelText('Read full review')[1]);
    // The address names the title and the review; the page finds the rest in the cache.
    expect(push).toHaveBeenCalledWith(route, {
      id: '550',
      reviewId: reviewIdOf(reviews[1], 1),
    });
  });

  it('hands the full review what the card shows', () => {
    expect(getReviews(reviews, '7')[1]).toEqual({
      movieId: '7',
      kind: 'movie',
      reviewId: reviewIdOf(reviews[1], 1),
      avatarUrl: 'https://www.gravatar.com/avatar/g.jpg',
      author: 'Gravatar',
      createdAt: 'not a date',
      content: reviews[1].content,
      transitionTag: 'dash1',
    });
  });

  it('draws only the start of a long review on its card, enough for its six lines', () => {
    const long = [authorFrom({ content: 'w'.repeat(100000) })];
    render(<ReviewsSection reviews={long} movieId="550" />);
    const text = screen.getByText(/^w+…$/).props.children as string;
    expect(text.length).toBeGreaterThan(240);
    expect(text.length).toBeLessThanOrEqual(1001);
  });

  it.each([[null], [[]]])('with reviews %j shows "No Reviews"', (list) => {
    render(<ReviewsSection reviews={list} movieId="550" />);
    expect(screen.getByText('No Reviews')).toBeTruthy();
  });
});

describe('FullReview', () => {
  const props: FullReviewProps = {
    avatarUrl: '',
    author: 'No Avatar',
    createdAt: '2021-03-05T12:34:56.789Z',
    content: 'Every word of it. '.repeat(400),
    transitionTag: 'dash0',
    movieId: '550',
    reviewId: 'r0',
  };

  let lines: string[] = [];
  let stopWatching = () => {};
  beforeEach(() => {
    lines = [];
    stopWatching = onDebugLine((line) => lines.push(line));
  });
  afterEach(() => stopWatching());

  const drawn = () =>
    screen.getAllByTestId('full-review-content').map((part) => part.props.children as string);

  /** Closes the page and lets both ad answers arrive before the test ends. */
  async function close(page: { unmount: () => void }) {
    page.unmount();
    await waitFor(() => expect(lines).toEqual(['banner loaded', 'banner destroyed']));
  }

  it('holds one banner request while open and releases it once on close', async () => {
    const page = render(<FullReviewPage props={props} />);
    expect(screen.getByText('No Avatar')).toBeTruthy();
    expect(screen.getByTestId('full-review-date')).toHaveTextContent('5 Mar 2021');
    // A review of a few thousand characters is all there a frame later, with no "Read on".
    await waitFor(() => expect(drawn().join('')).toBe(props.content));
    expect(screen.queryByTestId('full-review-read-on')).toBeNull();
    expect(screen.getAllByTestId('full-review-content')[0].props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('review-avatar-blacktar')).toBeTruthy();
    expect(screen.getByTestId('review-avatar').props.sharedTransitionTag).toBe('dash0');
    expect(getAdCalls()).toEqual(['loadBannerAd']);
    await close(page);
    expect(getAdCalls()).toEqual(['loadBannerAd', 'destroyBannerAd']);
  });

  it('draws a long review a part at a time, and "Read on" reaches every character of it', async () => {
    const content = `${'A long opening. '.repeat(4000)}${'x'.repeat(70000)} The end.`;
    const page = render(<FullReviewPage props={{ ...props, content }} />);
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0].length).toBeLessThanOrEqual(5000);
    // The rest of the first 20,000 characters follows unasked, then waits for "Read on".
    await waitFor(() => expect(drawn().join('').length).toBeGreaterThan(19000));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawn().join('').length).toBeLessThanOrEqual(20000);
    while (screen.queryByTestId('full-review-read-on')) {
      fireEvent.press(screen.getByTestId('full-review-read-on'));
    }
    // What "Read on" asked for follows a part a frame.
    await waitFor(() => expect(drawn().join('')).toBe(content));
    expect(drawn().every((part) => part.length <= 5000)).toBe(true);
    await close(page);
  });

  it('an unusable timestamp leaves the date line empty; Back closes the page', async () => {
    const pop = jest.spyOn(navigation, 'popRoute').mockImplementation(() => {});
    const page = render(<FullReviewPage props={{ ...props, createdAt: '2021-02-30' }} />);
    expect(screen.getByTestId('full-review-date').props.children).toBe('');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
    await close(page);
  });
});
