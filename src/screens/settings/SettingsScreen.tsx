/*
 * Lays out a scrolling settings page with a Back button, a title and three parts: country,
 * services and about. It calls useSettingsState once and hands the same object to the parts that
 * need it, while the about part takes none.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Glyph } from '../../components/Glyph';
import { AboutPart } from './AboutPart';
import { CountryPart } from './CountryPart';
import { MyServicesPart } from './MyServicesPart';
import { settingsColors } from './settingsStyles';
import { useSettingsState } from './useSettingsState';

export const SETTINGS_TITLE = 'Settings';

/**
 * The user's preferences, one part each. A part is a component of its own with the shared part
 * look (settingsStyles.part); new parts go between "My services" and "About".
 */
export function SettingsScreen() {
  // Keep this a single call: the services part names the country from the same state in which the
  // country part makes its choice, and separate calls could let the two disagree.
  const state = useSettingsState();
  const insets = useSafeAreaInsets();
  // The top inset is added to the content's padding, not to the outer view, so the content can
  // scroll up beneath the status bar. An inset of 47 gives a padding of 55.
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={state.onBackButtonTapped}
            style={styles.back}
            testID="settings-back"
          >
            <Glyph name="back" size={28} color={settingsColors.lightGrey} />
          </Pressable>
          <AppText style={styles.title} accessibilityRole="header">
            {SETTINGS_TITLE}
          </AppText>
        </View>
        <CountryPart state={state} />
        <MyServicesPart state={state} />
        <AboutPart />
      </ScrollView>
    </View>
  );
}

/**
 * The Back button's box is 50 wide and high around a glyph of 28, which gives a larger area to
 * tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: settingsColors.background },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  back: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  title: { color: settingsColors.lightGrey, fontSize: 30, fontWeight: 'bold' },
});
