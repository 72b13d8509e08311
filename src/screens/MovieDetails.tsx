import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function MovieDetails() {
  return <RoutePlaceholder name="/movie_details" />;
}
