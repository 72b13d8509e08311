import React from 'react';

import { AppText, type AppTextProps } from './AppText';

/** A text held to one line, cut with an ellipsis at its end. */
export function OneLine(props: AppTextProps) {
  return <AppText numberOfLines={1} ellipsizeMode="tail" {...props} />;
}
