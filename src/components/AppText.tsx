import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { TEXT_FONT_FAMILY } from '../app/theme';

/** The app's text: "Geometria" unless a style names another family. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontFamily: TEXT_FONT_FAMILY } });
