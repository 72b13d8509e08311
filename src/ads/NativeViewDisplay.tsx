// Embeds the native ad view of the given type on a black page. The native view is created with
// empty creation parameters; where the native side has not registered the type (web, tests,
// builds without the ad layer) a labelled placeholder box stands in its place.
import React, { createElement } from 'react';
import { StyleSheet, View, type ColorValue, type ViewProps } from 'react-native';

import { AppText } from '../components/AppText';
import { palette, space, textSize } from '../theme/theme';
import { t } from '../i18n';
import { platformView } from './platformView';

export type NativeViewDisplayProps = { viewType: string; color: ColorValue };

const EMPTY_CREATION_PARAMS: Record<string, unknown> = {};

export function NativeViewDisplay({ viewType, color }: NativeViewDisplayProps) {
  const native = platformView(viewType);
  const tagged = { dataSet: { viewType } } as ViewProps;
  return (
    <View
      style={[styles.page, { backgroundColor: color }]}
      testID="native-view-display"
      {...tagged}
    >
      {native ? (
        createElement(native, { style: styles.fill, creationParams: EMPTY_CREATION_PARAMS })
      ) : (
        <AdPlaceholder />
      )}
    </View>
  );
}

function AdPlaceholder() {
  return (
    <View
      style={styles.placeholder}
      testID="ad-placeholder"
      accessibilityLabel={t('ads.advertisement')}
    >
      <AppText style={styles.badge}>{t('ads.badge')}</AppText>
      <AppText style={styles.label}>{t('ads.advertisement')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', minHeight: 60, overflow: 'hidden' },
  fill: { flex: 1 },
  placeholder: {
    flex: 1,
    margin: space.adMargin,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.adEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    color: palette.textOnLight,
    backgroundColor: palette.adBadge,
    fontSize: textSize.fine,
    paddingHorizontal: space.badgeX,
    paddingVertical: space.badgeY,
    borderRadius: 3,
    overflow: 'hidden',
    marginBottom: space.itemGap,
  },
  label: { color: palette.adLabel, fontSize: textSize.body, letterSpacing: 1 },
});
