import React from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BottomNavyBarItem } from './BottomNavyBarItem';
import { ItemWidget } from './ItemWidget';

export const BAR_HEIGHT = 65;
const ICON_SIZE = 24;
const ITEM_CORNER_RADIUS = 15;
const ANIMATION_DURATION_MS = 270;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

type Props = {
  items: readonly BottomNavyBarItem[];
  onItemSelected: (index: number) => void;
  selectedIndex: number;
};

/** A row of items spread evenly; the selected one widens to show its title. */
export function CustomAnimatedBottomBar({ items, onItemSelected, selectedIndex }: Props) {
  return (
    <View style={styles.shadow}>
      <SafeAreaView edges={['bottom']}>
        <View style={styles.bar} accessibilityRole="tablist">
          {items.map((item, index) => (
            <ItemWidget
              key={item.title}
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
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, color: 'rgba(0, 0, 0, 0.12)' }],
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
