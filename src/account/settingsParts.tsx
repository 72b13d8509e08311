// The building blocks the settings parts share: a titled part and a button.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { palette } from '../shell/theme';

export const partColors = {
  card: palette.tmdbCard,
  text: palette.tmdbText,
  muted: palette.tmdbMuted,
  accent: palette.tmdbAccent,
  accentText: palette.tmdbAccentText,
  error: palette.textError,
  border: palette.tmdbBorder,
} as const;

export function SettingsPart({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.part} accessibilityLabel={title}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function PartButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  secondary = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  secondary?: boolean;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        (pressed || off) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={secondary ? partColors.text : partColors.accentText} />
      ) : null}
      <AppText style={[styles.buttonText, secondary && styles.secondaryText]}>{label}</AppText>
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
      style={[styles.text, tone === 'muted' && styles.muted, tone === 'error' && styles.error]}
      accessibilityLiveRegion={tone === 'plain' ? 'none' : 'polite'}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  part: {
    backgroundColor: partColors.card,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: partColors.border,
    padding: 16,
    marginBottom: 16,
    gap: 10,
  },
  title: { color: partColors.text, fontSize: 19, fontWeight: '700' },
  text: { color: partColors.text, fontSize: 15, lineHeight: 21 },
  muted: { color: partColors.muted },
  error: { color: partColors.error },
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 16,
    backgroundColor: partColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: partColors.muted },
  dimmed: { opacity: 0.6 },
  buttonText: { color: partColors.accentText, fontSize: 16, fontWeight: '600' },
  secondaryText: { color: partColors.text },
});
