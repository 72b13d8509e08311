import React from 'react';
import { View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { Author } from '../../../records/author';
import { AuthorReview, type AuthorReviewProps } from './AuthorReview';
import { reviewAvatarUrl } from './reviewTexts';
import type { DetailsSectionProps } from './sectionProps';
import { sectionStyles } from './sectionStyles';

/** `getReviews`: one card per review, in order, each avatar tagged "dash" + its position. */
export function getReviews(reviews: readonly Author[]): AuthorReviewProps[] {
  return reviews.map((review, i) => ({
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
        getReviews(reviews).map((card) => <AuthorReview key={card.transitionTag} {...card} />)
      ) : (
        <AppText style={sectionStyles.emptyText}>No Reviews</AppText>
      )}
    </View>
  );
}
