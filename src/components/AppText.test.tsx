import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LINE_LIMIT, TEXT_LIMIT } from '../text/longText';
import { AppText } from './AppText';

const LONG = 'x'.repeat(TEXT_LIMIT * 4);

describe('the app text', () => {
  it.each([
    ['alone', () => <AppText testID="t">{LONG}</AppText>],
    [
      'after a label of its own',
      () => (
        <AppText testID="t">
          <AppText>Born </AppText>
          {LONG}
        </AppText>
      ),
    ],
    ['among other parts', () => <AppText testID="t">{['From ', LONG, ' on']}</AppText>],
  ])('cuts a long text child %s to the limit', (_case, element) => {
    render(element());
    const text = screen.getByTestId('t');
    expect(text).toHaveTextContent(new RegExp(`x{${TEXT_LIMIT}}…`));
    expect(text).not.toHaveTextContent('x'.repeat(TEXT_LIMIT + 1));
  });

  it.each([
    [1, LINE_LIMIT],
    [2, LINE_LIMIT * 2],
    [100, TEXT_LIMIT],
  ])('draws a text held to %i lines to %i characters', (lines, limit) => {
    render(
      <AppText testID="t" numberOfLines={lines}>
        {LONG}
      </AppText>,
    );
    const text = screen.getByTestId('t');
    expect(text).toHaveTextContent(new RegExp(`x{${limit}}…`));
    expect(text).not.toHaveTextContent('x'.repeat(limit + 1));
  });

  it('leaves short parts as they are', () => {
    render(
      <AppText testID="t">
        <AppText>Born </AppText>
        {'Paris'}
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('Born Paris');
  });
});
