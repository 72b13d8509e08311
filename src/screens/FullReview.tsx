import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function FullReview() {
  return <RoutePlaceholder name="page:full_review" />;
}
