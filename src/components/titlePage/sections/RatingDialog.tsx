/*
 * Shows a modal card with a title's poster, a row of stars and a Submit button, and hands the
 * chosen rating to the parent. RatingDialog wraps the modal and mounts RatingCard while `open` is
 * true; the card holds the rating as its own state, which is lost when it unmounts. Neither part
 * closes the dialog: `onSubmit` and `onCancel` report to the parent, which has to turn `open` off.
 */
import React, { memo, useState } from 'react';
import { Modal, PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../vectors';

import { pictureUrl } from '../../../api/images';
import { AppText } from '../../AppText';
import { FallbackPicture } from '../../FallbackPicture';
import { Glyph } from '../../Glyph';
import type { Movie } from '../../../records/movie';
import type { TitleKind } from '../../../records/titleKind';
import { NO_IMAGE } from '../noImage';
import { palette, space, textSize } from '../../../theme/theme';
import type { RatingAnswer } from './submitRating';
import { useTexts } from '../../../i18n';

const STAR_COUNT = 5;
/**
 * Serves as the card's width and as the width the poster's address is asked for, so changing it
 * affects both.
 */
const DIALOG_WIDTH = 320;

/**
 * The browser has no "selected" for a button, so a lit star is a pressed one there; React Native
 * has no pressed state and reads `selected` from accessibilityState instead.
 */
function starStateProps(lit: boolean): object {
  // Spread onto each star's Pressable; just one of the two forms is given, according to the
  // platform.
  return Platform.OS === 'web'
    ? { 'aria-pressed': lit }
    : { accessibilityState: { selected: lit } };
}

type RatingCardProps = {
  /** Whose poster and title the dialog shows. */
  /** The title rated: a movie, or a show with its name as `title`. */
  movie: Pick<Movie, 'posterPath' | 'title'>;
  /**
   * Changes the dialog's spoken name between rating a show and rating a movie; a movie is assumed
   * when it is left out.
   */
  kind?: TitleKind;
  /** The stars chosen; the screen closes the dialog and sends them. */
  onSubmit: (answer: RatingAnswer) => void;
  /** The close button, and the system's back. */
  onCancel: () => void;
};

/** The rate button's dialog, shown while `open`. */
export const RatingDialog = memo(function RatingDialog({
  open,
  ...card
}: RatingCardProps & { open: boolean }) {
  // `open` is split off and the remaining props go to the card unchanged. Back and the close
  // button share `onCancel`, so the parent cannot tell them apart.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={card.onCancel}>
      {/* Mounted afresh for every showing, so each one starts without stars. */}
      {open && <RatingCard {...card} />}
    </Modal>
  );
});

function RatingCard({ movie, kind = 'movie', onSubmit, onCancel }: RatingCardProps) {
  // 0 stands for no star chosen yet; afterwards the value runs from 1 to STAR_COUNT. No press
  // leads back to 0, as tapping a lit star sets that star's number.
  const [rating, setRating] = useState(0);
  const t = useTexts();
  const poster = pictureUrl(movie.posterPath, 'poster', DIALOG_WIDTH, PixelRatio.get());
  // Keeps a rating of 0 from being handed over: it disables the button, dims it and tells screen
  // readers so.
  const canSubmit = rating !== 0;
  // The stars only set the local rating; nothing reaches the parent until Submit, which sends the
  // rating with an empty comment.
  return (
    <View style={styles.scrim}>
      <View
        style={styles.card}
        accessibilityViewIsModal
        accessibilityLabel={kind === 'tv' ? t('title.rateShow') : t('title.rateMovie')}
        testID="rating-dialog"
      >
        <Pressable
          style={styles.close}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          testID="rating-close"
        >
          <CloseCross />
        </Pressable>
        <FallbackPicture
          uri={poster}
          fallback={NO_IMAGE}
          style={styles.poster}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          testID="rating-poster"
          fallbackTestID="rating-no-image"
        />
        <AppText style={styles.title}>{movie.title ?? ''}</AppText>
        <AppText style={styles.message}>{t('title.tapAStar')}</AppText>
        <View style={styles.stars}>
          {Array.from({ length: STAR_COUNT }, (_, i) => {
            // The index starts at 0 and ratings at 1. A star is lit when its number is at most the
            // rating, so a rating of 3 lights stars 1, 2 and 3 and leaves 4 and 5 off, in colour
            // and in the state given to screen readers alike.
            const stars = i + 1;
            return (
              <Pressable
                key={stars}
                onPress={() => setRating(stars)}
                accessibilityRole="button"
                accessibilityLabel={t('title.rateStars', { count: stars })}
                {...starStateProps(stars <= rating)}
                hitSlop={4}
                testID={`rating-star-${stars}`}
              >
                <Glyph
                  name="star"
                  size={35}
                  color={stars <= rating ? palette.ratingStar : palette.starOff}
                />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          style={[styles.submit, !canSubmit && styles.submitOff]}
          disabled={!canSubmit}
          onPress={() => onSubmit({ rating, comment: '' })}
          accessibilityRole="button"
          accessibilityLabel={t('title.submit')}
          accessibilityState={{ disabled: !canSubmit }}
          testID="rating-submit"
        >
          <AppText style={styles.submitText}>{t('title.submit')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two diagonal strokes inset by 3 units in an 18 by 18 box. It carries no label, since the
 * Pressable around it has one.
 */
function CloseCross() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d="M3 3 L15 15 M15 3 L3 15" stroke={palette.text} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * On a narrow window `maxWidth` lets the card shrink below DIALOG_WIDTH inside the scrim's
 * padding. The close button is positioned absolutely and raised by `zIndex`, because the poster
 * comes later in the tree and would otherwise be drawn over it where they overlap. Its radius of
 * 15 is half its side of 30, which makes it round.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: palette.dialogBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.dialogInset,
  },
  card: {
    width: DIALOG_WIDTH,
    maxWidth: '100%',
    borderRadius: 16,
    backgroundColor: palette.dialog,
    padding: space.dialogInset,
    paddingTop: space.dialogTop,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  poster: { alignSelf: 'stretch', height: 230, borderRadius: 15, overflow: 'hidden' },
  title: {
    marginTop: space.dialogGap,
    color: palette.text,
    fontSize: textSize.lead,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    marginTop: space.itemGap,
    color: palette.textMuted,
    fontSize: textSize.cardTitle,
    textAlign: 'center',
  },
  stars: { flexDirection: 'row', gap: space.itemGap, marginTop: space.dialogGap },
  submit: {
    marginTop: space.sectionGap,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 10,
    backgroundColor: palette.submit,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.4 },
  submitText: { color: palette.textBright, fontSize: textSize.emphasis, fontWeight: 'bold' },
});
