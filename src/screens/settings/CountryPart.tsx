/*
 * Shows the current country and, while state.choosingCountry is true, a search field with a list
 * of countries under it. Nothing is stored here: the search text, the countries to list and the
 * chosen region arrive in SettingsState, and typing or pressing goes back through its callbacks.
 * The countries are drawn as given, so matching them against the search belongs to the state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { palette, space, TEXT_FONT_FAMILY, textSize } from '../../theme/theme';
import { AppText } from '../../components/AppText';
import { PartButton, PartProblem, SettingsPart } from './settingsParts';
import { settingsStyles } from './settingsStyles';
import type { SettingsState } from './useSettingsState';
import { t } from '../../i18n';

/** The country whose offers the app shows, chosen from TMDb's list by a search. */
export function CountryPart({ state }: { state: SettingsState }) {
  // The Change button disappears while the chooser is open. This component only ever sets
  // choosingCountry to true, so closing the chooser is up to the settings state.
  return (
    <SettingsPart title={t('settings.country')} testID="settings-country">
      <View style={styles.current}>
        <AppText style={[settingsStyles.text, styles.name]} testID="settings-country-name">
          {state.regionName}
        </AppText>
        {!state.choosingCountry && (
          <PartButton
            label={t('settings.change')}
            onPress={() => state.setChoosingCountry(true)}
            accessibilityLabel={t('settings.changeCountry')}
            testID="settings-country-change"
            secondary
          />
        )}
      </View>
      {state.choosingCountry && <CountryChooser state={state} />}
    </SettingsPart>
  );
}

function CountryChooser({ state }: { state: SettingsState }) {
  // A failed load returns before the search field is drawn; otherwise the empty list would read as
  // a search without a match.
  if (state.countriesFailed) {
    return (
      <PartProblem message={t('messages.countriesNotLoaded')} onRetry={state.retryCountries} />
    );
  }
  // The field takes focus at once, so the keyboard is usually up when a country is tapped;
  // keyboardShouldPersistTaps lets that first tap reach the row instead of just closing the
  // keyboard. nestedScrollEnabled is needed on Android for this list to scroll inside the screen's
  // own ScrollView.
  return (
    <View>
      <TextInput
        style={styles.search}
        value={state.countrySearch}
        onChangeText={state.setCountrySearch}
        placeholder={t('settings.searchCountries')}
        placeholderTextColor={palette.textMuted}
        accessibilityLabel={t('settings.searchCountries')}
        autoFocus
        autoCorrect={false}
        testID="settings-country-search"
      />
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {state.countries.length === 0 && (
          <AppText style={settingsStyles.hint}>{t('settings.noCountryMatch')}</AppText>
        )}
        {state.countries.map((country) => {
          // Countries are matched by code because either name may be missing. A country with code
          // CH and no English name is listed as "CH". The native name gets a second line when it
          // differs: Germany with Deutschland takes two lines, Canada with Canada one.
          const chosen = country.code === state.region;
          return (
            <Pressable
              key={country.code}
              style={styles.country}
              onPress={() => state.onCountryChosen(country.code)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={country.englishName ?? country.code}
              testID={`settings-country-${country.code}`}
            >
              <AppText style={[settingsStyles.text, chosen && styles.chosen]}>
                {country.englishName ?? country.code}
              </AppText>
              {country.nativeName && country.nativeName !== country.englishName ? (
                <AppText style={styles.native}>{country.nativeName}</AppText>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The list's maxHeight is what makes it scroll by itself; without a limit it would grow to the
 * height of its rows and push the following parts far down.
 */
const styles = StyleSheet.create({
  current: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: textSize.cardTitle },
  search: {
    fontFamily: TEXT_FONT_FAMILY,
    color: palette.text,
    fontSize: textSize.body,
    borderColor: palette.textMuted,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.fieldX,
    paddingVertical: space.fieldY,
    marginTop: space.blockGap,
    marginBottom: space.itemGap,
  },
  list: { maxHeight: 320 },
  country: {
    paddingVertical: space.listRowY,
    borderBottomColor: palette.settingsLine,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chosen: { color: palette.accent, fontWeight: 'bold' },
  native: { color: palette.textMuted, fontSize: textSize.tag, marginTop: space.subline },
});
