import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { REVIEW_PART_LIMIT } from '../../text/longText';
import { popRoute, type RootParams } from '../../navigation/navigation';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { useScreenTitle } from '../../navigation/screenTitles';
import { AppText } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { outlined, TextButton } from '../../components/TextButton';
import { LoadedOrProblem } from '../../components/LoadedOrProblem';
import type { Author } from '../../records/author';
import type { TitleKind } from '../../records/titleKind';
import { showBundleQuery } from '../../state/queries/show';
import { MESSAGES } from '../../text/messages';
import { MovieFromAddress } from '../../titles/MovieFromAddress';
import type { FullReviewProps } from '../../components/titlePage/sections/openFullReview';
import { getReviews } from '../../components/titlePage/sections/ReviewsSection';
import { ReviewAvatar } from '../../components/titlePage/sections/ReviewAvatar';
import { reviewDateText } from '../../text/format';
import { palette, space, textSize } from '../../theme/theme';
import { useFullReviewState } from './useFullReviewState';
import { t } from '../../i18n';

export type { FullReviewProps } from '../../components/titlePage/sections/openFullReview';

/** One review in full, at /movie/<id>/review/<reviewId> or /tv/<id>/review/<reviewId>. */
export function FullReview() {
  const route = useRoute<RouteProp<RootParams, 'review' | 'showReview'>>();
  const { id, reviewId } = route.params;
  if (route.name === 'showReview') return <ShowReview showId={id} reviewId={reviewId} />;
  return (
    <MovieFromAddress movieId={id}>
      {(bundle) => (
        <ReviewOfBundle
          reviews={bundle.reviews}
          titleName={bundle.movie.title}
          movieId={id}
          reviewId={reviewId}
          kind="movie"
        />
      )}
    </MovieFromAddress>
  );
}

/** A show's review, from the show's page query (the one request its page is built from). */
function ShowReview({ showId, reviewId }: { showId: string; reviewId: string }) {
  const query = useQuery({ ...showBundleQuery(showId), retryOnMount: true });
  return (
    <LoadedOrProblem query={query} notLoaded={MESSAGES.showNotLoaded} testID="show">
      {(bundle) => (
        <ReviewOfBundle
          reviews={bundle.reviews}
          titleName={bundle.show.name ?? bundle.show.originalName}
          movieId={showId}
          reviewId={reviewId}
          kind="tv"
        />
      )}
    </LoadedOrProblem>
  );
}

/** The review the address names; the page is drawn again only when that review changes. */
function ReviewOfBundle({
  reviews,
  titleName,
  movieId,
  reviewId,
  kind,
}: {
  reviews: readonly Author[] | null;
  titleName: string | null;
  movieId: string;
  reviewId: string;
  kind: TitleKind;
}) {
  useScreenTitle(titleName ? t('titles.reviewOf', { title: titleName }) : null);
  const props = useMemo(
    () =>
      getReviews(reviews ?? [], movieId, kind).find((r) => r.reviewId === reviewId) ??
        // A review the title no longer has: its page leads back to the title.
        { ...NO_REVIEW, movieId, reviewId, kind },
    [reviews, movieId, reviewId, kind],
  );
  return <FullReviewPage props={props} />;
}

const NO_REVIEW = { avatarUrl: '', author: '', createdAt: '', content: '', transitionTag: '' };

/** The page itself, drawn from what the review card showed. */
export const FullReviewPage = React.memo(function FullReviewPage({
  props,
}: {
  props: FullReviewProps;
}) {
  const headingId = useScreenHeadingId();
  const state = useFullReviewState(props.content);
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.screen} testID="full-review">
      <View style={styles.topRow}>
        <BackButton onPress={() => popRoute()} testID="full-review-back" />
      </View>
      <ScrollView
        style={{ height: Math.max(height - 200, 0), flexGrow: 0 }}
        contentContainerStyle={styles.body}
        testID="full-review-scroll"
      >
        <ReviewAvatar avatarUrl={props.avatarUrl} transitionTag={props.transitionTag} size={128} />
        <AppText style={styles.author} accessibilityRole="header" nativeID={headingId}>
          {props.author}
        </AppText>
        <AppText style={styles.date} testID="full-review-date">
          {reviewDateText(props.createdAt)}
        </AppText>
        {/* Shown as written: review text is never read as markup or links. */}
        {/* The parts run on as one text, with no gap where one ends and the next begins. */}
        <View style={styles.content}>
          {state.shownParts.map((part, i) => (
            <ReviewPart key={i} text={part} />
          ))}
        </View>
        {state.hasMore && (
          <TextButton
            label={t('review.readOn')}
            style={outlined.compact}
            textStyle={outlined.label}
            onPress={state.onReadOnTapped}
            testID="full-review-read-on"
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

// A part already drawn is left as it is when the next one is added: drawing tens of thousands
// of pieces again on every "Read on" held the page far longer than the new part alone.
const ReviewPart = React.memo(function ReviewPart({ text }: { text: string }) {
  return (
    <AppText style={styles.part} maxLength={REVIEW_PART_LIMIT} testID="full-review-content">
      {text}
    </AppText>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topRow: {
    flexDirection: 'row',
    paddingHorizontal: space.topBarX,
    paddingVertical: space.topBarY,
  },
  body: { alignItems: 'center', paddingBottom: space.listEnd, gap: space.groupGap },
  author: {
    color: palette.text,
    fontSize: textSize.subheading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  date: { color: palette.textMuted, fontSize: textSize.lead },
  content: { alignSelf: 'stretch', paddingHorizontal: space.screenEdge },
  part: { color: palette.text, fontSize: textSize.score, textAlign: 'left' },
});
