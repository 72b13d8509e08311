/*
 * Renders the where-to-watch section for several countries from one set of offers and checks its
 * rows, link and credit. The cases cover a country with offers, countries with none, and a
 * providers answer that failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';

import { num, watchProviderFrom, watchProvidersFrom } from '../../test-support/fixtures';
import { WhereToWatchSection } from './WhereToWatchSection';

// The mock has to return a promise, since the section calls catch on the result of opening the
// link.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

const service = (id: number, name: string) =>
  watchProviderFrom({ provider_id: num(id), provider_name: name });
/**
 * GB is present but has no offers, while FR is left out altogether; both have to end in the same
 * message.
 */
const offers = watchProvidersFrom({
  US: { flatrate: [service(1, 'Streamly'), service(2, 'FlixNova')], rent: [service(3, 'ReelBox')] },
  GB: {},
});

function show(region: string, countryName: string, myServices: number[] = []) {
  render(
    <WhereToWatchSection
      watchProviders={offers}
      region={region}
      countryName={countryName}
      myServices={myServices}
    />,
  );
}

it('shows a row per kind, my services first and marked, with the link and the credit', () => {
  show('US', 'United States of America', [2]);
  const stream = screen.getByTestId('offer-row-flatrate');
  // FlixNova is second in the data but id 2 is among the user's services, so it moves ahead of
  // Streamly and carries the "Yours" mark.
  expect(stream).toHaveTextContent(/^StreamFlixNovaYoursStreamly$/);
  expect(screen.getByTestId('offer-row-rent')).toHaveTextContent('RentReelBox');
  expect(screen.queryByTestId('offer-row-buy')).toBeNull();
  expect(screen.getByLabelText('FlixNova, one of your services')).toBeTruthy();
  fireEvent.press(screen.getByText('Watch options on TMDb'));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
    'https://www.themoviedb.org/movie/550/watch?locale=US',
  );
  expect(screen.getByTestId('where-to-watch-credit')).toHaveTextContent(
    'Streaming data by JustWatch',
  );
});

it.each([
  ['GB', 'United Kingdom'],
  ['FR', 'France'],
])('says %s has nothing to stream', (region, name) => {
  show(region, name);
  expect(screen.getByText(`Not available to stream in ${name}`)).toBeTruthy();
  expect(screen.queryByTestId(/^offer-row-/)).toBeNull();
  // The credit goes with the data: no rows, no credit.
  expect(screen.queryByText('Streaming data by JustWatch')).toBeNull();
});

it('adds nothing when the providers answer failed', () => {
  render(
    <WhereToWatchSection watchProviders={null} region="US" countryName="US" myServices={[]} />,
  );
  // Null is different from an empty country: not even the heading appears.
  expect(screen.queryByTestId('where-to-watch')).toBeNull();
});
