import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TransitionTag } from '../../../components/TransitionTag';
import { BLACKTAR } from './sectionPictures';

/** A round avatar under its transition tag; the app's black picture when there is no address. */
export function ReviewAvatar({
  avatarUrl,
  transitionTag,
  size,
}: {
  avatarUrl: string;
  transitionTag: string;
  size: number;
}) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <TransitionTag tag={transitionTag} style={[styles.frame, box]} testID="review-avatar">
      <Image
        source={avatarUrl === '' ? BLACKTAR : { uri: avatarUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        testID={avatarUrl === '' ? 'review-avatar-blacktar' : 'review-avatar-picture'}
      />
    </TransitionTag>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
