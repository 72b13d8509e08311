/*
 * Shows the media categories as a column of buttons in a transparent modal, placed where the
 * selector was tapped. It holds no state: a non-null `anchor` opens it, and both ways out, a
 * choice or a dismissal, are reported to the parent, which must set `anchor` back to null. The
 * placement is worked out from fixed sizes before anything is laid out, so the constants here and
 * the styles have to agree.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../AppText';
import { palette, space, textSize } from '../../../theme/theme';
import type { MediaChoice } from './mediaList';
import { useTexts, t } from '../../../i18n';

/**
 * Used for the placement and for the drawn style alike; a width set in just one of them would let
 * the pop-up stick out of the window.
 */
const POPUP_WIDTH = 220;
/**
 * Multiplied by the number of choices to foretell the pop-up's height, so each button must really
 * be this tall.
 */
const BUTTON_HEIGHT = 52;
/**
 * Smallest gap kept between the pop-up and the window's edges.
 */
const EDGE = 8;

/** Where the pop-up goes: at the tap, moved back inside the window when it would stick out. */
function popupPlacement(
  tap: { x: number; y: number },
  window: { width: number; height: number },
  size: { width: number; height: number },
): { left: number; top: number } {
  // The lower bound is applied last, so EDGE wins when the window is too small for the pop-up. In
  // a window 400 wide the largest left is 400 - 220 - 8 = 172: a tap at 300 gives 172, one at 100
  // stays, one at 3 gives 8.
  const clamp = (value: number, max: number) => Math.max(EDGE, Math.min(value, max));
  return {
    left: clamp(tap.x, window.width - size.width - EDGE),
    top: clamp(tap.y, window.height - size.height - EDGE),
  };
}

/** "Videos, 3 items": the count is read as a count, not as a bracketed number. */
function choiceLabel({ label, count }: MediaChoice): string {
  // Removes the trailing blank that the "Backdrops " label carries for display.
  const name = label.trim();
  // Null means the category has no count; a count of 0 goes on and is spoken.
  if (count === null) return name;
  return t('media.choiceLabel', { name, count });
}

type Props = {
  /** Window coordinates of the tap that opened it; null while closed. */
  anchor: { x: number; y: number } | null;
  choices: MediaChoice[];
  onChoose: (choice: MediaChoice) => void;
  onDismiss: () => void;
};

/** The category pop-up, over a barrier that closes it without a change. */
export function MediaSelectorPopup({ anchor, choices, onChoose, onDismiss }: Props) {
  const texts = useTexts();
  const window = useWindowDimensions();
  // Must stay below the hooks: they have to run in the closed state too, or their number would
  // change between renders.
  if (anchor === null) return null;
  // Four choices make 4 * 52 = 208 high, so in a window 800 high the top is at most 800 - 208 - 8
  // = 584.
  const place = popupPlacement(anchor, window, {
    width: POPUP_WIDTH,
    height: BUTTON_HEIGHT * choices.length,
  });
  // The barrier comes before the pop-up so that it lies underneath: taps on a button reach the
  // button, taps elsewhere dismiss. The system's back takes the same way out through
  // onRequestClose.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={texts('media.closeChoices')}
        testID="media-barrier"
      />
      <View style={[styles.popup, place]} testID="media-popup">
        {choices.map((choice) => (
          <Pressable
            key={choice.category}
            style={styles.button}
            onPress={() => onChoose(choice)}
            accessibilityRole="button"
            accessibilityLabel={choiceLabel(choice)}
            testID={`media-choice-${choice.category}`}
          >
            <AppText style={styles.label}>{choice.label}</AppText>
            {choice.count !== null && <AppText style={styles.count}>{`(${choice.count})`}</AppText>}
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The absolute position makes the computed left and top count from the modal's corner, and the
 * hidden overflow clips the buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: palette.popupBarrier },
  popup: {
    position: 'absolute',
    width: POPUP_WIDTH,
    borderRadius: 8,
    backgroundColor: palette.popup,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.popupEdge,
    overflow: 'hidden',
  },
  button: {
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: palette.text,
    fontSize: textSize.cardTitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  count: { color: palette.textMuted, fontSize: textSize.body, marginLeft: space.textGap },
});
