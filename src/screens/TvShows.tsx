import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function TvShows() {
  return <RoutePlaceholder name="/tv_shows" />;
}
