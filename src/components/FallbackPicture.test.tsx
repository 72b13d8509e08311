import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { FallbackPicture } from './FallbackPicture';

const PLACEHOLDER = 7;

function renderPicture(uri: string | null) {
  const view = render(
    <FallbackPicture uri={uri} fallback={PLACEHOLDER} testID="picture" fallbackTestID="stand-in" />,
  );
  const image = () => screen.UNSAFE_getByType(Image);
  return { ...view, image };
}

describe('a picture with its placeholder', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the placeholder for %s', (_case, uri) => {
    const { image } = renderPicture(uri);
    expect(image().props.source).toBe(PLACEHOLDER);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
  });

  it('shows the placeholder once the picture fails, and tries a new address afresh', () => {
    const { image, rerender } = renderPicture('https://img.test/a.jpg');
    expect(image().props.source).toEqual({ uri: 'https://img.test/a.jpg' });
    expect(screen.getByTestId('picture')).toBeTruthy();

    act(() => image().props.onError({ error: '404' }));
    expect(image().props.source).toBe(PLACEHOLDER);
    expect(screen.getByTestId('stand-in')).toBeTruthy();

    rerender(
      <FallbackPicture uri="https://img.test/b.jpg" fallback={PLACEHOLDER} testID="picture" />,
    );
    expect(image().props.source).toEqual({ uri: 'https://img.test/b.jpg' });
  });
});
