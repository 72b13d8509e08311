// Browsers have no shared-element flight; the tag stays on the element (data-transition-tag) so
// the pairing of a poster and the screen it opens can still be checked.
import React from 'react';
import { View, type ViewProps } from 'react-native';

import type { TransitionTagProps } from './TransitionTag';

export function TransitionTag({ tag, style, testID, children }: TransitionTagProps) {
  const tagged = { dataSet: { transitionTag: tag } } as ViewProps;
  return (
    <View style={style} testID={testID} {...tagged}>
      {children}
    </View>
  );
}
