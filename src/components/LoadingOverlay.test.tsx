import { render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';

it('is present exactly while visible, with the spinner in it', () => {
  const { rerender } = render(<LoadingOverlay visible={false} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  rerender(<LoadingOverlay visible />);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByTestId('double-bounce')).toBeTruthy();

  rerender(<LoadingOverlay visible={false} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
