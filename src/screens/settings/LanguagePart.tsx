/*
 * Draws the language choices as a radio group, with the device's language first and the app's own
 * languages after it. Pressing a row hands its choice to state.onLanguageChosen, and the mark
 * moves when state.languageChoice comes back changed. The component keeps no selection of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { KeyPressable } from '../../components/KeyPressable';
import { palette, space, textSize } from '../../theme/theme';
import { APP_LANGUAGES, type LanguageChoice } from '../../state/appLanguage';
import { SettingsPart } from './settingsParts';
import { settingsStyles } from './settingsStyles';
import type { SettingsState } from './useSettingsState';
import { t } from '../../i18n';

/** Each language is named in its own language, so a user who cannot read the current one finds theirs. */
const languageOptions = (): readonly { choice: LanguageChoice; name: string }[] => [
  { choice: 'device', name: t('settings.sameAsDevice') },
  ...APP_LANGUAGES.map(({ tag, name }) => ({ choice: tag, name })),
];

/** The app's language: the device's, or one of the languages the app speaks. */
export function LanguagePart({ state }: { state: SettingsState }) {
  // languageOptions is called on each render rather than kept as a constant, because the name of
  // its device row is a translated text; a list built once at load would keep the wording of the
  // language in use then.
  return (
    <SettingsPart title={t('settings.language')} testID="settings-language">
      <View accessibilityRole="radiogroup" accessibilityLabel={t('settings.language')}>
        {languageOptions().map(({ choice, name }) => {
          // The stored choice is compared, not the language in effect. With 'device' chosen on a
          // phone set to English, the device row is marked and an English row is not; the device
          // row names the actual language at its end.
          const chosen = choice === state.languageChoice;
          return (
            <KeyPressable
              key={choice}
              style={styles.option}
              onPress={() => state.onLanguageChosen(choice)}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={name}
              testID={`settings-language-${choice}`}
            >
              <View style={[styles.mark, chosen && styles.markChosen]} />
              <AppText style={[settingsStyles.text, styles.name, chosen && styles.chosen]}>
                {name}
              </AppText>
              {choice === 'device' ? (
                <AppText style={styles.deviceLanguage}>{state.deviceLanguageName}</AppText>
              ) : null}
            </KeyPressable>
          );
        })}
      </View>
    </SettingsPart>
  );
}

/**
 * The mark is a circle because its radius, 9, is half its side of 18; choosing a row fills it with
 * the accent.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.listRowY,
    borderBottomColor: palette.settingsLine,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: palette.textMuted,
    marginRight: space.inlineGap,
  },
  markChosen: { borderColor: palette.accent, backgroundColor: palette.accent },
  name: { flex: 1 },
  chosen: { color: palette.accent, fontWeight: 'bold' },
  deviceLanguage: { color: palette.textMuted, fontSize: textSize.secondary },
});
