// One saved movie as the favorites and watchlist tabs show it. The card knows nothing about lists:
// the tab hands it every text, the poster address, the badge's look and the two actions.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { voteAverageText } from '../text/format';
import { palette, space, textSize } from '../theme/theme';
import { AppText } from './AppText';
import { CardPoster } from './CardPoster';
import { Glyph, type GlyphName } from './Glyph';
import { openLabel, watchNowLabel } from './openLabel';
import { TransitionTag } from './TransitionTag';

export type FavoriteCardProps = {
  title: string;
  voteAverage: number;
  genre: string;
  /** What the title is ("Movie", "Show"), in small letters over the title. */
  kindLabel?: string;
  imageUrl: string;
  transitionTag: string;
  buttonColor: string;
  iconColor: string;
  icon: GlyphName;
  /** What a screen reader announces for the remove badge ("Remove from favorites"). */
  removeLabel: string;
  onTap: () => void;
  onRemove: () => void;
  /**
   * False: only the card's place, its row and the poster's box, with nothing to tap. A long list
   * mounts its cards so as it scrolls and draws each in full a moment later, in the same row.
   */
  drawn?: boolean;
};

const POSTER_WIDTH = 130;
const POSTER_HEIGHT = 210;
const ROW_PADDING = space.savedCardY;
/** Every card is this tall, whatever its texts: a long list lays its rows out without measuring. */
export const FAVORITE_CARD_HEIGHT = POSTER_HEIGHT + 2 * ROW_PADDING;
const BADGE_SIZE = 40;
const TITLE_MAX_WIDTH = 150;

/**
 * Memoised: a list re-rendering around it (a scroll, a batch of new cards) leaves a card with the
 * same props alone.
 */
export const FavoriteCard = React.memo(function FavoriteCard({
  title,
  voteAverage,
  genre,
  kindLabel,
  imageUrl,
  transitionTag,
  buttonColor,
  iconColor,
  icon,
  removeLabel,
  onTap,
  onRemove,
  drawn = true,
}: FavoriteCardProps) {
  const t = useTexts();
  if (!drawn) {
    return (
      <View style={styles.row}>
        <View style={styles.posterBox} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="favorite-card">
      {/* The badge is a sibling laid over the poster, not a child of it, so a tap on it can never
          reach the poster's own action. */}
      <View style={styles.posterBox}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={openLabel(title)}
          testID="favorite-card-poster"
          style={StyleSheet.absoluteFill}
        >
          <TransitionTag tag={transitionTag} style={styles.poster}>
            <CardPoster uri={imageUrl} width={POSTER_WIDTH} height={POSTER_HEIGHT} />
          </TransitionTag>
        </Pressable>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          testID="favorite-card-remove"
          hitSlop={6}
          style={styles.badge}
        >
          <Glyph name={icon} size={18} color={iconColor} />
        </Pressable>
      </View>
      <View style={styles.column}>
        {kindLabel ? (
          <AppText style={styles.kind} testID="favorite-card-kind">
            {kindLabel}
          </AppText>
        ) : null}
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <View style={styles.voteRow}>
          <Glyph name="star" size={15} color={palette.favoriteStar} />
          <AppText style={styles.voteText}>{voteAverageText(voteAverage)}</AppText>
        </View>
        <View style={styles.genreBox} testID="favorite-card-genre">
          <AppText style={styles.genreText} numberOfLines={1}>
            {genre}
          </AppText>
        </View>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={watchNowLabel(title)}
          testID="favorite-card-watch"
          style={({ pressed }) => [
            styles.watchButton,
            { backgroundColor: buttonColor },
            pressed && styles.pressed,
          ]}
        >
          <AppText style={styles.watchText}>{t('common.watchNow')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    height: FAVORITE_CARD_HEIGHT,
  },
  posterBox: {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.card,
  },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // One translucent disc, not a blur of the poster: a backdrop blur per card costs a slow
    // phone most of its frames while the list scrolls.
    backgroundColor: palette.badgeGlass,
  },
  column: { marginLeft: space.savedCardGap, alignItems: 'flex-start', flexShrink: 1 },
  kind: {
    color: palette.textMuted,
    fontSize: textSize.caption,
    fontWeight: 'bold',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: space.badgeY,
  },
  title: {
    color: palette.textBright,
    fontSize: textSize.cardTitle,
    fontWeight: 'bold',
    maxWidth: TITLE_MAX_WIDTH,
  },
  voteRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.groupGap },
  voteText: { color: palette.textBright, fontSize: textSize.compact, marginLeft: space.iconGap },
  genreBox: {
    marginTop: space.blockGap,
    minWidth: 24,
    minHeight: 28,
    maxWidth: TITLE_MAX_WIDTH,
    paddingHorizontal: space.tagX,
    paddingVertical: space.tagY,
    justifyContent: 'center',
    backgroundColor: palette.chip,
    borderColor: palette.chipEdge,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 7,
  },
  genreText: { color: palette.chipText, fontSize: textSize.tag },
  watchButton: {
    marginTop: space.cardButtonGap,
    paddingHorizontal: space.buttonX,
    paddingVertical: space.watchButtonY,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  watchText: { color: palette.textBright, fontSize: textSize.secondary, fontWeight: 'bold' },
});
