// The building blocks every part of the settings screen is made of, so that the screen reads as
// one: a titled part, its texts, its buttons, and the "could not be loaded" line with Try again.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { palette, space } from '../../theme/theme';
import { settingsStyles } from './settingsStyles';
import { t } from '../../i18n';

export function SettingsPart({
  title,
  testID,
  accessibilityLabel,
  children,
}: {
  title: string;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  return (
    <View style={settingsStyles.part} testID={testID} accessibilityLabel={accessibilityLabel}>
      <AppText style={settingsStyles.partTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A part's button: filled in the accent for the part's main action, outlined for the others. */
export function PartButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  secondary = false,
  accessibilityLabel,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  secondary?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        settingsStyles.button,
        styles.button,
        !secondary && styles.filled,
        (pressed || off) && styles.dimmed,
      ]}
    >
      {busy ? <ActivityIndicator color={secondary ? palette.accent : palette.textOnLight} /> : null}
      <AppText style={[settingsStyles.buttonText, !secondary && styles.filledText]}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function PartText({
  children,
  tone = 'plain',
}: {
  children: ReactNode;
  tone?: 'plain' | 'muted' | 'error';
}) {
  return (
    <AppText
      style={[
        tone === 'muted' ? settingsStyles.hint : settingsStyles.text,
        tone === 'error' && styles.error,
      ]}
      accessibilityLiveRegion={tone === 'plain' ? 'none' : 'polite'}
    >
      {children}
    </AppText>
  );
}

/** What a part says when its list could not be had, with the way to ask again. */
export function PartProblem({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View>
      <AppText style={settingsStyles.hint}>{message}</AppText>
      <PartButton label={t('common.tryAgain')} onPress={onRetry} testID={testID} secondary />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: space.itemGap },
  filled: { backgroundColor: palette.accent },
  filledText: { color: palette.textOnLight },
  dimmed: { opacity: 0.6 },
  error: { color: palette.textError },
});
