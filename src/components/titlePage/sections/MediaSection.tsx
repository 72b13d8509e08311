/*
 * Draws a title's media block: a heading row with a category button, and below it a horizontal
 * strip of videos and pictures. The chosen `category` and `length` belong to the parent; the state
 * kept here is `anchor`, the point where the selector was tapped, which doubles as the pop-up's
 * open flag. A choice goes out through `onSelect`, and the strip changes once the parent passes
 * the new category back in. MediaStrip then asks mediaList for that category's content and draws
 * it as tiles, a text or an empty box.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { pictureUrl } from '../../../api/images';
import { AppText } from '../../AppText';
import { Glyph } from '../../Glyph';
import type { MovieAssets } from '../../../records/movieAssets';
import { palette, space, textSize } from '../../../theme/theme';
import { ImageMovieHolder } from './ImageMovieHolder';
import { InlinePlayer } from './InlinePlayer';
import { MediaSelectorPopup } from './MediaSelectorPopup';
import {
  mediaCategoryName,
  mediaChoices,
  mediaLengthText,
  mediaList,
  type MediaChoice,
  type MediaItem,
  type MediaLists,
} from './mediaList';
import { sectionStyles } from './sectionStyles';
import { useTexts } from '../../../i18n';

/**
 * Equals the height of POSTER_SHAPE (230), so a poster tile fills the strip while a backdrop (180)
 * leaves room. The blank and empty states take the same height, which keeps what follows from
 * jumping when the category changes.
 */
const STRIP_HEIGHT = 230;

export type MediaSectionProps = MediaLists & {
  /** The category shown, with the count beside it ('' for none). */
  category: string;
  /**
   * The count as text, such as '3'. With '' the count is left out of the button, whereas '0' is
   * still drawn.
   */
  length: string;
  /**
   * Gets both values in one call, so the parent can keep the category and its count in step.
   */
  onSelect: (category: string, length: string) => void;
};

/** Details screen: the media heading with its category selector and the strip of videos and pictures. */
export const MediaSection = memo(function MediaSection({
  videos,
  posters,
  backdrops,
  popularAssets,
  category,
  length,
  onSelect,
}: MediaSectionProps) {
  // Null means the pop-up is closed; a point means it is open at that place.
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const t = useTexts();
  const lists = useMemo(
    () => ({ videos, posters, backdrops, popularAssets }),
    [videos, posters, backdrops, popularAssets],
  );
  // Made at each drawing: the choices carry their names, in the language of the moment.
  const choices = mediaChoices(lists);

  const openSelector = useCallback((e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    // Without page coordinates the point falls back to 0, 0, which the pop-up's placement then
    // moves to its edge margin.
    setAnchor({ x: pageX ?? 0, y: pageY ?? 0 });
  }, []);

  const choose = useCallback(
    (choice: MediaChoice) => {
      // Picking Videos with 12 entries reports ('Videos', '12'); Most Popular has a null count and
      // reports ('Most Popular', ''). Clearing the anchor afterwards is what closes the pop-up,
      // since it does not close itself.
      onSelect(choice.category, mediaLengthText(choice));
      setAnchor(null);
    },
    [onSelect],
  );

  return (
    <View testID="media-section">
      <View style={[sectionStyles.headingRow, styles.headingRow]}>
        <AppText style={sectionStyles.heading}>{t('media.heading')}</AppText>
        <Pressable
          style={styles.selector}
          onPress={openSelector}
          accessibilityRole="button"
          accessibilityLabel={t('media.selectorLabel', { category: mediaCategoryName(category) })}
          testID="media-selector"
        >
          <AppText style={styles.category}>{mediaCategoryName(category)}</AppText>
          {length !== '' && (
            <AppText style={styles.length} testID="media-length">
              {length}
            </AppText>
          )}
          <Glyph name="chevronDown" size={18} color={palette.text} />
        </Pressable>
      </View>
      <MediaStrip category={category} lists={lists} />
      <MediaSelectorPopup
        anchor={anchor}
        choices={choices}
        onChoose={choose}
        onDismiss={() => setAnchor(null)}
      />
    </View>
  );
});

/** Renditions are picked by the width the picture needs to cover its tile. */
function pictureKindOf(filePath: string | null, posters: readonly MovieAssets[] | null) {
  // Decided by membership in the posters list, not by the tile's shape: the first picture of "Most
  // Popular" gets the poster shape even when it is a backdrop. With `posters` null the test yields
  // undefined and the answer is 'backdrop'.
  return posters?.some((poster) => poster.filePath === filePath) ? 'poster' : 'backdrop';
}

function MediaStrip({ category, lists }: { category: string; lists: MediaLists }) {
  const t = useTexts();
  // Computed after the hook above and before the early returns, so the hook runs on each render
  // whatever kind of content comes back.
  const content = mediaList(category, lists);
  if (content.kind === 'blank') return <View style={styles.strip} />;
  if (content.kind === 'empty') {
    return (
      <View style={[styles.strip, styles.centred]}>
        <AppText style={sectionStyles.emptyText}>{content.text}</AppText>
      </View>
    );
  }
  const ratio = PixelRatio.get();
  const renderItem = ({ item }: { item: MediaItem }) => {
    switch (item.kind) {
      case 'nothing':
        // Draws no tile, but the entry stays in the data, so the pictures after it keep their
        // indices and keys.
        return null;
      // The shadow belongs to the "Videos" category; the single video that leads "Most Popular"
      // goes without it.
      case 'video':
        return (
          <View style={sectionStyles.stripItem}>
            <InlinePlayer
              videoKey={item.key}
              style={category === 'Videos' ? styles.videoShadow : undefined}
            />
          </View>
        );
      case 'picture': {
        // Steers both the picture's address and its spoken label, while the width and height come
        // from the item's shape.
        const kind = pictureKindOf(item.filePath, lists.posters);
        return (
          <View style={sectionStyles.stripItem}>
            <ImageMovieHolder
              imageUrl={pictureUrl(item.filePath, kind, item.shape, ratio)}
              width={item.shape.width}
              height={item.shape.height}
              label={kind === 'poster' ? t('common.poster') : t('common.backdrop')}
            />
          </View>
        );
      }
    }
  };
  // Keys combine kind and place, as in "video0", "picture1". They stay unique even when two
  // entries share a file path or have none.
  return (
    <FlatList
      // A new list per category, so players of the old one are taken down at once.
      key={category}
      horizontal
      style={styles.strip}
      data={content.items}
      keyExtractor={(item, i) => `${item.kind}${i}`}
      renderItem={renderItem}
      contentContainerStyle={sectionStyles.strip}
      showsHorizontalScrollIndicator={false}
      // The browser lets the keyboard scroll a strip of pictures; it is named for that stop.
      role="group"
      aria-label={t('media.shownLabel', { category: mediaCategoryName(category) })}
      testID="media-strip"
    />
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.stackGap,
    borderWidth: 1,
    borderColor: palette.text,
    borderRadius: 8,
    paddingHorizontal: space.tagX,
    paddingVertical: space.controlY,
  },
  category: { color: palette.text, fontSize: textSize.body, fontWeight: 'bold' },
  length: { color: palette.textMuted },
  strip: { height: STRIP_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  videoShadow: { boxShadow: `0px 20px 15px -5px ${palette.videoShadow}` },
});
