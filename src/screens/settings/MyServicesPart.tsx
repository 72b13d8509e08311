/*
 * Lists the streaming services of the chosen country with a switch for each. Which services exist,
 * whether they are still loading and which ones are the user's all come from SettingsState; a
 * switch reports its new value through onServiceToggled and is redrawn from isMine. The services
 * keep the order in which the state gives them.
 */
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import { AppText } from '../../components/AppText';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { labelName } from '../../text/longText';
import type { WatchProvider } from '../../records/watchProvider';
import { palette, space } from '../../theme/theme';
import { PartProblem, SettingsPart } from './settingsParts';
import { settingsStyles } from './settingsStyles';
import type { SettingsState } from './useSettingsState';
import { t } from '../../i18n';

/**
 * Used for both the logo box and the picture request, so a new size changes the two together.
 */
const LOGO = 40;

function ServiceRow({ service, state }: { service: WatchProvider; state: SettingsState }) {
  const chosen = state.isMine(service.providerId);
  const name = service.providerName ?? '';
  // The pixel ratio is passed along because 40 layout units cover 120 physical pixels on a screen
  // with ratio 3. When the address comes back empty no image is drawn, but the coloured box stays,
  // so the names remain aligned.
  const uri = pictureUrl(service.logoPath, 'logo', LOGO, PixelRatio.get());
  return (
    <View style={styles.row} testID={`settings-service-${service.providerId}`}>
      <View style={styles.logo}>
        {uri !== '' && (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
      </View>
      <AppText style={[settingsStyles.text, styles.name]} numberOfLines={1}>
        {name}
      </AppText>
      <ToggleSwitch
        value={chosen}
        onValueChange={(value) => state.onServiceToggled(service.providerId, value)}
        accentColor={palette.accent}
        accessibilityLabel={labelName(name)}
        testID={`settings-service-toggle-${service.providerId}`}
      />
    </View>
  );
}

/** The country's services, ranked as TMDb ranks them there, each a toggle. */
export function MyServicesPart({ state }: { state: SettingsState }) {
  // The order of the tests matters: failure and loading are ruled out before the length is looked
  // at, since an empty list means "no services in this country" only after a successful load.
  return (
    <SettingsPart title={t('settings.myServices')} testID="settings-services">
      <AppText style={settingsStyles.hint}>
        {t('settings.servicesHint', { country: state.regionName })}
      </AppText>
      {state.servicesFailed ? (
        <PartProblem
          message={t('messages.servicesNotLoaded')}
          onRetry={state.retryServices}
          testID="settings-services-retry"
        />
      ) : state.servicesPending ? (
        <AppText style={settingsStyles.hint}>{t('settings.loadingServices')}</AppText>
      ) : state.services.length === 0 ? (
        <AppText style={settingsStyles.hint}>{t('messages.noServicesInCountry')}</AppText>
      ) : (
        state.services.map((service) => (
          <ServiceRow key={service.providerId} service={service} state={state} />
        ))
      )}
    </SettingsPart>
  );
}

/**
 * overflow 'hidden' clips the logo, which fills its box, to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.settingsRowY,
    borderBottomColor: palette.settingsLine,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: palette.card,
    marginRight: space.inlineGap,
  },
  name: { flex: 1, marginRight: space.itemGap },
});
