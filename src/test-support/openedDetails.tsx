// Tests of the openers: what a details screen would have been opened with. The route carries only
// the id; the bundle is the cache's and the tag and ad are what the opener handed over.
import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactElement, type ReactNode } from 'react';

import type { MovieBundle } from '../api/movieBundle';
import * as navigation from '../navigation/navigation';
import { queryClient } from '../state/queries/client';
import { movieBundleQuery } from '../state/queries/movie';
import { createDetailsExtrasStore, DetailsExtrasProvider } from '../titles/openDetails';

/** The tests' stand-in for the app's store of what openers hand the details screen. */
export const openedExtras = createDetailsExtrasStore();

type Opened = (
  bundle: MovieBundle,
  tag: string,
  nativeAd: ReactElement | null,
) => Promise<string | undefined>;

/** A jest.fn called as (bundle, tag, nativeAd) each time an opener pushes or replaces a movie. */
export function spyOnOpenedDetails(result: string | undefined = 'NotChanged') {
  const open = jest.fn<ReturnType<Opened>, Parameters<Opened>>().mockResolvedValue(result);
  const handle = ((name: string, params?: { id?: string }) => {
    if (name !== 'movie' || !params?.id) return Promise.resolve(undefined);
    const bundle = queryClient.getQueryData(movieBundleQuery(params.id).queryKey) as MovieBundle;
    const extras = openedExtras.extrasFor(params.id);
    return open(bundle, extras.transitionTag, extras.nativeAd);
  }) as never;
  jest.spyOn(navigation, 'pushRoute').mockImplementation(handle);
  jest.spyOn(navigation, 'replaceRoute').mockImplementation(handle);
  return open;
}

export function QueryWrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <DetailsExtrasProvider store={openedExtras}>{children}</DetailsExtrasProvider>
    </QueryClientProvider>
  );
}

afterEach(() => queryClient.clear());
