import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { TransitionTag } from './TransitionTag';

it('wraps its poster under the given tag', () => {
  render(
    <TransitionTag tag="/poster550.jpg" testID="poster">
      <AppText>poster</AppText>
    </TransitionTag>,
  );
  expect(screen.getByTestId('poster').props.sharedTransitionTag).toBe('/poster550.jpg');
  expect(screen.getByText('poster')).toBeTruthy();
});
