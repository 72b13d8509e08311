import React, { memo } from 'react';
import { View } from 'react-native';

import { AppText } from '../../AppText';
import type { Author } from '../../../records/author';
import type { TitleKind } from '../../../records/titleKind';
import { AuthorReview, type AuthorReviewProps } from './AuthorReview';
import { reviewAvatarUrl } from './reviewTexts';
import { sectionStyles } from './sectionStyles';
import { useTexts } from '../../../i18n';

/** The name of a review in its page's address: TMDb's id, or its place when it has none. */
export function reviewIdOf(review: Author, position: number): string {
  return review.id ?? String(position);
}

/** `getReviews`: one card per review, in order, each avatar tagged "dash" + its position. */
export function getReviews(
  reviews: readonly Author[],
  movieId: string,
  kind: TitleKind = 'movie',
): AuthorReviewProps[] {
  return reviews.map((review, i) => ({
    movieId,
    kind,
    reviewId: reviewIdOf(review, i),
    avatarUrl: reviewAvatarUrl(review.authorDetails.avatarPath),
    createdAt: review.createdAt ?? '',
    author: review.author ?? '',
    content: review.content ?? '',
    transitionTag: `dash${i}`,
  }));
}

/** A title's page: "Top Reviews" and the review cards. */
export const ReviewsSection = memo(function ReviewsSection({
  reviews: given,
  movieId,
  kind = 'movie',
}: {
  reviews: readonly Author[] | null;
  /** The title's id as decimal text, for the full review's address; null: no review pages. */
  movieId: string | null;
  /** A movie's reviews (the default) or a show's. */
  kind?: TitleKind;
}) {
  const t = useTexts();
  const reviews = given ?? [];
  return (
    <View testID="reviews-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading}>{t('title.topReviews')}</AppText>
      </View>
      {reviews.length > 0 ? (
        getReviews(reviews, movieId ?? '', kind).map((card) => (
          <AuthorReview key={card.transitionTag} {...card} canOpen={movieId !== null} />
        ))
      ) : (
        <AppText style={sectionStyles.emptyText}>{t('title.noReviews')}</AppText>
      )}
    </View>
  );
});
