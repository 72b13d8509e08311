import type { ImageSourcePropType } from 'react-native';

/** The welcome screen's backgrounds, one of which is drawn at random each start. */
export const bgAssets: readonly ImageSourcePropType[] = [
  require('../../../assets/bg_1.png'),
  require('../../../assets/bg_2.png'),
  require('../../../assets/bg_3.png'),
  require('../../../assets/bg_4.png'),
];

/** A uniformly drawn index of `bgAssets`; `random` answers in [0, 1) as Math.random does. */
export function pickBackgroundIndex(random: () => number = Math.random): number {
  const index = Math.floor(random() * bgAssets.length);
  return Math.min(Math.max(index, 0), bgAssets.length - 1);
}
