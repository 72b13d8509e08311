import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function Loading() {
  return <RoutePlaceholder name="/" />;
}
