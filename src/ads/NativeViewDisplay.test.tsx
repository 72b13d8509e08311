import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAdStandIn } from './adStandIn';
import { MediationManager } from './mediationManager';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAdStandIn();
});

afterEach(() => jest.restoreAllMocks());

it('draws the native ad it delivers as a labelled box on black', async () => {
  let view: React.ReactElement | null = null;
  await new MediationManager().loadNative((v) => (view = v));
  render(view!);

  const page = screen.getByTestId('native-view-display');
  expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#000000');
  expect(screen.getByText('Advertisement')).toBeTruthy();
});
