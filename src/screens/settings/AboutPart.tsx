import Constants from 'expo-constants';
import React from 'react';

import { AppText } from '../../components/AppText';
import { JUSTWATCH_ATTRIBUTION } from '../../components/titlePage/DetailsTopBar';
import { TMDB_ATTRIBUTION } from '../welcome';
import { SettingsPart } from './settingsParts';
import { settingsStyles } from './settingsStyles';
import { space } from '../../theme/theme';

const ABOUT_TITLE = 'About';

function appVersionText(): string {
  return `Version ${Constants.expoConfig?.version ?? 'unknown'}`;
}

/** Where the data comes from, as TMDb and JustWatch ask, and which build this is. */
export function AboutPart() {
  return (
    <SettingsPart title={ABOUT_TITLE} testID="settings-about">
      <AppText style={[settingsStyles.text, { marginBottom: space.itemGap }]}>
        {TMDB_ATTRIBUTION}
      </AppText>
      <AppText style={[settingsStyles.text, { marginBottom: space.itemGap }]}>
        {JUSTWATCH_ATTRIBUTION}
      </AppText>
      <AppText style={settingsStyles.hint} testID="settings-version">
        {appVersionText()}
      </AppText>
    </SettingsPart>
  );
}
