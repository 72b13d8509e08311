import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export type ShowPictureProps = {
  uri: string;
  testID: string;
  onError?: () => void;
};

/** A show's picture, covering the box it is put in. */
export function ShowPicture({ uri, testID, onError }: ShowPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onError={onError}
    />
  );
}
