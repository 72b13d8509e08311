/*
 * Draws two attribution texts and the version line from translated texts and the Expo config,
 * taking no state from the settings screen.
 */
import Constants from 'expo-constants';
import React from 'react';

import { AppText } from '../../components/AppText';
import { SettingsPart } from './settingsParts';
import { settingsStyles } from './settingsStyles';
import { space } from '../../theme/theme';
import { t } from '../../i18n';

function appVersionText(): string {
  // expoConfig can be null and its version can be absent, so the translated text for an unknown
  // version is put into the same sentence instead of an undefined value.
  return t('settings.version', {
    version: Constants.expoConfig?.version ?? t('settings.unknownVersion'),
  });
}

/** Where the data comes from, as TMDb and JustWatch ask, and which build this is. */
export function AboutPart() {
  return (
    <SettingsPart title={t('settings.about')} testID="settings-about">
      <AppText style={[settingsStyles.text, { marginBottom: space.itemGap }]}>
        {t('welcome.attribution')}
      </AppText>
      <AppText style={[settingsStyles.text, { marginBottom: space.itemGap }]}>
        {t('settings.justWatch')}
      </AppText>
      <AppText style={settingsStyles.hint} testID="settings-version">
        {appVersionText()}
      </AppText>
    </SettingsPart>
  );
}
