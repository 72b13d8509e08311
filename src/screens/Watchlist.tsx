import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function Watchlist() {
  return <RoutePlaceholder name="/watchlist" />;
}
