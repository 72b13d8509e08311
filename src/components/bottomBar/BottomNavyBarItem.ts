import type { ReactNode } from 'react';

/** One entry of the animated bottom bar. */
export type BottomNavyBarItem = {
  /** Draws the icon in the colour and size the bar asks for. */
  icon: (color: string, size: number) => ReactNode;
  /** Shown beside the icon while the item is selected; also its accessibility label. */
  title: string;
  /** What tells the item apart whatever the language: its key and its test ids. */
  id: string;
  activeColor: string;
  inactiveColor: string;
  textAlign: 'left' | 'center' | 'right';
};
