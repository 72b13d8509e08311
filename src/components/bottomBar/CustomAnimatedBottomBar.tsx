import React, { useCallback, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '../../i18n';
import { keyOf, type KeyEvent } from '../keyboard';
import { palette, space } from '../../theme/theme';
import type { BottomNavyBarItem } from './BottomNavyBarItem';
import { ItemWidget } from './ItemWidget';

const BAR_HEIGHT = 65;
const ICON_SIZE = 24;
const ITEM_CORNER_RADIUS = 15;
const ANIMATION_DURATION_MS = 270;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

type Props = {
  items: readonly BottomNavyBarItem[];
  onItemSelected: (index: number) => void;
  selectedIndex: number;
};

/** Where an arrow key (or Home, End) moves from `index` in a bar of `count`; null for other keys. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A row of items spread evenly; the selected one widens to show its title. For the keyboard the
 * bar is one stop: the selected tab; the arrow keys move to and select the others.
 */
export function CustomAnimatedBottomBar({ items, onItemSelected, selectedIndex }: Props) {
  const t = useTexts();
  const tabs = useRef<(View | null)[]>([]);
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const next = tabAfterKey(keyOf(event), selectedIndex, items.length);
      if (next === null) return;
      event.preventDefault();
      onItemSelected(next);
      tabs.current[next]?.focus();
    },
    [items.length, onItemSelected, selectedIndex],
  );
  return (
    <View style={styles.shadow}>
      <SafeAreaView edges={['bottom']}>
        <View
          style={styles.bar}
          accessibilityRole="tablist"
          accessibilityLabel={t('tabs.bar')}
          {...{ onKeyDown }}
        >
          {items.map((item, index) => (
            <ItemWidget
              key={item.id}
              ref={(node: View | null) => {
                tabs.current[index] = node;
              }}
              item={item}
              isSelected={index === selectedIndex}
              iconSize={ICON_SIZE}
              backgroundColor="transparent"
              itemCornerRadius={ITEM_CORNER_RADIUS}
              animationDuration={ANIMATION_DURATION_MS}
              curve={EASE_IN}
              onPress={() => onItemSelected(index)}
            />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: 'transparent',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, color: palette.barShadow }],
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.barX,
    paddingVertical: space.barY,
  },
});
