/*
 * Draws a picture cut to a circle inside a TransitionTag, with BLACKTAR as the fallback; the
 * caller sets the size and the tag.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { FallbackPicture } from '../../FallbackPicture';
import { TransitionTag } from '../../TransitionTag';
import { BLACKTAR } from './sectionPictures';

/** A round avatar under its transition tag; the app's black picture when there is none to show. */
export function ReviewAvatar({
  avatarUrl,
  transitionTag,
  size,
}: {
  avatarUrl: string;
  transitionTag: string;
  size: number;
}) {
  // Half the side as radius makes a circle: a size of 40 gives 20.
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <TransitionTag tag={transitionTag} style={[styles.frame, box]} testID="review-avatar">
      <FallbackPicture
        uri={avatarUrl}
        fallback={BLACKTAR}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        testID="review-avatar-picture"
        fallbackTestID="review-avatar-blacktar"
      />
    </TransitionTag>
  );
}

/**
 * Without the hidden overflow the picture, which fills the frame, would show its square corners.
 */
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
