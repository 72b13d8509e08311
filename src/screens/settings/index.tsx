/*
 * Lays out the settings page as one scrolling column: a header, then the country, services,
 * language, account, list file and about parts. The first three share the state object created
 * here. The account and list file sections call hooks of their own, so their progress and messages
 * do not pass through this component.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { AccountSection } from './AccountSection';
import { ListFilesSection } from './ListFilesSection';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { palette, space, textSize } from '../../theme/theme';
import { AboutPart } from './AboutPart';
import { CountryPart } from './CountryPart';
import { LanguagePart } from './LanguagePart';
import { MyServicesPart } from './MyServicesPart';
import { useSettingsState } from './useSettingsState';
import { useTexts } from '../../i18n';

/**
 * The user's preferences, one part each. A part is a component of its own with the shared part
 * look (settingsStyles.part); new parts go between "My services" and "About".
 */
export function SettingsScreen() {
  // One call serves the three parts that take it, so a country picked in one is the country the
  // services part names.
  const state = useSettingsState();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // The title carries this id as its nativeID; leave the two connected, or the id refers to no
  // element on the page.
  const headingId = useScreenHeadingId();
  // With keyboardShouldPersistTaps set to 'handled', a button can be pressed while the country
  // search has the keyboard open, without a first tap to dismiss it.
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.itemGap }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <BackButton onPress={state.onBackButtonTapped} testID="settings-back" />
          <AppText style={styles.title} accessibilityRole="header" nativeID={headingId}>
            {t('titles.settings')}
          </AppText>
        </View>
        <CountryPart state={state} />
        <MyServicesPart state={state} />
        <LanguagePart state={state} />
        <AccountSection />
        <ListFilesSection />
        <AboutPart />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: space.screenEdge, paddingBottom: space.screenEnd },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.partGap },
  title: {
    marginLeft: space.titleAfterBack,
    color: palette.text,
    fontSize: textSize.screenTitle,
    fontWeight: 'bold',
  },
});
