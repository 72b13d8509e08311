/*
 * Shows one review as a card with the avatar at the left and a shortened text at the right. The
 * same props that fill the card are handed on to openFullReview when the button is pressed, so the
 * full page needs no second lookup here. The transition tag goes to the avatar and also names the
 * card for tests.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { REVIEW_CARD_LIMIT } from '../../../text/longText';
import { AppText } from '../../AppText';
import { outlined, TextButton } from '../../TextButton';
import { palette, space, textSize } from '../../../theme/theme';
import { openFullReview, type FullReviewProps } from './openFullReview';
import { ReviewAvatar } from './ReviewAvatar';
import { reviewDateText } from '../../../text/format';
import { reviewPreviewText } from './reviewTexts';
import { useTexts } from '../../../i18n';

/**
 * Built on FullReviewProps so that a card holds what opening the full page requires.
 */
export type AuthorReviewProps = FullReviewProps & {
  /** Whether "Read full review..." is there: only a movie's reviews have a page of their own. */
  canOpen?: boolean;
};

/** One review: avatar, a rule, then date, author, the first lines and the way to the rest. */
export function AuthorReview(props: AuthorReviewProps) {
  const t = useTexts();
  // Leaving canOpen out shows the button; a caller whose reviews have no page must pass false.
  const { avatarUrl, createdAt, author, content, transitionTag, canOpen = true } = props;
  // The text is shortened by reviewPreviewText first, and the layout then stops it at six lines.
  // The button does not wait for the page to open, hence the void.
  return (
    <View style={styles.row} testID={`review-${transitionTag}`}>
      <ReviewAvatar avatarUrl={avatarUrl} transitionTag={transitionTag} size={50} />
      <View style={styles.rule} />
      <View style={styles.column}>
        <AppText style={styles.date} testID="review-date">
          {reviewDateText(createdAt)}
        </AppText>
        <AppText style={styles.author}>{author}</AppText>
        {/* Review text is shown as written: never read as markup or links. */}
        <AppText
          style={styles.content}
          numberOfLines={6}
          ellipsizeMode="tail"
          maxLength={REVIEW_CARD_LIMIT}
        >
          {reviewPreviewText(content)}
        </AppText>
        {canOpen && (
          <TextButton
            label={t('title.readFullReviewButton')}
            style={[outlined.compact, styles.button]}
            textStyle={outlined.label}
            onPress={() => void openFullReview(props)}
            accessibilityRole="link"
            accessibilityLabel={t('title.readFullReview')}
            testID="read-full-review"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The rule's fixed 242 points keep even a one-line review that tall. Author and text are 245 wide,
 * but maxWidth lets them shrink where the column is narrower.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: space.screenEdge,
    marginBottom: space.sectionGap,
  },
  rule: {
    width: 1,
    height: 242,
    backgroundColor: palette.textMuted,
    marginHorizontal: space.inlineGap,
  },
  column: { flex: 1, alignItems: 'flex-start', gap: space.stackGap },
  date: { color: palette.textMuted, fontSize: textSize.body },
  author: {
    width: 245,
    maxWidth: '100%',
    color: palette.textBright,
    fontSize: textSize.lead,
    fontWeight: 'bold',
  },
  content: { width: 245, maxWidth: '100%', color: palette.text, fontSize: textSize.body },
  button: { marginTop: space.stackGap },
});
