import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function PlayerPage() {
  return <RoutePlaceholder name="page:player" />;
}
