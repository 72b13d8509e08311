import React, { type Ref, useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type EasingFunction } from 'react-native';

import { AppText } from '../AppText';
import { KeyPressable } from '../KeyPressable';
import type { BottomNavyBarItem } from './BottomNavyBarItem';
import { withOpacity } from './withOpacity';
import { space, textSize } from '../../theme/theme';

const SELECTED_ITEM_WIDTH = 130;
const ITEM_WIDTH = 50;
const TITLE_SPACE = space.itemGap;

type Props = {
  item: BottomNavyBarItem;
  isSelected: boolean;
  iconSize: number;
  backgroundColor: string;
  itemCornerRadius: number;
  animationDuration: number;
  curve: EasingFunction;
  onPress: () => void;
  ref?: Ref<View>;
};

/** One bar item: widens to uncover its title while selected. */
export function ItemWidget({
  item,
  isSelected,
  iconSize,
  backgroundColor,
  itemCornerRadius,
  animationDuration,
  curve,
  onPress,
  ref,
}: Props) {
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: animationDuration,
      easing: curve,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSelected, animationDuration, curve, progress]);

  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [ITEM_WIDTH, SELECTED_ITEM_WIDTH],
  });
  const tint = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(item.activeColor, 0), withOpacity(item.activeColor, 0.2)],
  });
  // The row has its final width at once; the widening box uncovers it rather than squeezing it.
  const rowWidth = isSelected ? SELECTED_ITEM_WIDTH : ITEM_WIDTH;
  const iconInset = (ITEM_WIDTH - iconSize) / 2;

  return (
    <KeyPressable
      ref={ref}
      onPress={onPress}
      // Only the selected tab is a Tab stop; the arrow keys reach the others.
      tabIndex={isSelected ? 0 : -1}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      testID={`bottom-bar-item-${item.id}`}
      style={styles.hitArea}
    >
      <Animated.View
        style={[styles.box, { width, borderRadius: itemCornerRadius, backgroundColor }]}
        testID={`bottom-bar-box-${item.id}`}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
        <View style={[styles.row, { width: rowWidth, paddingLeft: iconInset }]}>
          {item.icon(isSelected ? item.activeColor : item.inactiveColor, iconSize)}
          {isSelected && (
            <AppText
              numberOfLines={1}
              style={[styles.title, { color: item.activeColor, textAlign: item.textAlign }]}
            >
              {item.title}
            </AppText>
          )}
        </View>
      </Animated.View>
    </KeyPressable>
  );
}

const styles = StyleSheet.create({
  hitArea: { height: '100%', justifyContent: 'center' },
  box: { height: '100%', overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  title: {
    flex: 1,
    marginHorizontal: TITLE_SPACE,
    fontWeight: 'bold',
    fontSize: textSize.secondary,
  },
});
