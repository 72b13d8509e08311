import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function Search() {
  return <RoutePlaceholder name="/search_page" />;
}
