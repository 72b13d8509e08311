import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function Favorites() {
  return <RoutePlaceholder name="/favorites" />;
}
