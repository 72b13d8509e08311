import React from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function Dashboard() {
  return <RoutePlaceholder name="/home" />;
}
