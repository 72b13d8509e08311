import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { Author } from '../../../records/author';
import { AuthorReview, type AuthorReviewProps } from './AuthorReview';
import { reviewAvatarUrl } from './reviewTexts';
import type { DetailsSectionProps } from './sectionProps';
import { sectionStyles } from './sectionStyles';

/** The name of a review in its page's address: TMDb's id, or its place when it has none. */
export function reviewIdOf(review: Author, position: number): string {
  return review.id ?? String(position);
}

/** `getReviews`: one card per review, in order, each avatar tagged "dash" + its position. */
export function getReviews(reviews: readonly Author[], movieId: string): AuthorReviewProps[] {
  return reviews.map((review, i) => ({
    movieId,
    reviewId: reviewIdOf(review, i),
    avatarUrl: reviewAvatarUrl(review.authorDetails.avatarPath),
    createdAt: review.createdAt ?? '',
    author: review.author ?? '',
    content: review.content ?? '',
    transitionTag: `dash${i}`,
  }));
}

/** Details screen: "Top Reviews" and the review cards. */
export function ReviewsSection({ details }: DetailsSectionProps) {
  const reviews = details.reviews ?? [];
  return (
    <View testID="reviews-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading}>Top Reviews</AppText>
      </View>
      {reviews.length > 0 ? (
        getReviews(reviews, String(details.movie.id)).map((card) => (
          <AuthorReview key={card.transitionTag} {...card} />
        ))
      ) : (
        <AppText style={sectionStyles.emptyText}>No Reviews</AppText>
      )}
    </View>
  );
}
