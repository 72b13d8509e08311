/*
 * Draws the labelled switch for the services filter and, below it, lines that depend on the
 * filter's state. It keeps no state of its own: the switch shows enabled and reports changes
 * through setEnabled, both on the object the parent got from useServicesFilter. SavedListView
 * picks its cards from that same object, so one flip changes switch and list together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGES } from '../../../text/messages';
import { AppText } from '../../../components/AppText';
import { KeyPressable } from '../../../components/KeyPressable';
import { ToggleSwitch } from '../../../components/ToggleSwitch';
import { useTexts } from '../../../i18n';
import { palette, space, textSize } from '../../../theme/theme';
import type { ServicesFilter } from './useServicesFilter';

/** The watchlist's filter switch, with what it needs to say while it works. */
export function ServicesFilterToggle({
  filter,
  accent,
}: {
  filter: ServicesFilter;
  accent: string;
}) {
  const t = useTexts();
  // The settings link needs both flags: noServices alone shows nothing while the switch is off.
  // The checking line looks at checking only, so both lines can stand together.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <AppText style={styles.label}>{t('saved.onMyServices')}</AppText>
        <ToggleSwitch
          value={filter.enabled}
          onValueChange={filter.setEnabled}
          accentColor={accent}
          accessibilityLabel={t('saved.onMyServices')}
          testID="watchlist-services-filter"
        />
      </View>
      {filter.enabled && filter.noServices && (
        <KeyPressable
          onPress={filter.openSettings}
          accessibilityRole="link"
          testID="watchlist-services-settings"
        >
          <AppText style={[styles.hint, { color: accent }]}>{MESSAGES.noServicesChosen}</AppText>
        </KeyPressable>
      )}
      {filter.checking && <AppText style={styles.hint}>{t('saved.checkingServices')}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space.blockGap },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: palette.text, fontSize: textSize.body },
  hint: { color: palette.textMuted, fontSize: textSize.secondary, marginTop: space.stackGap },
});
