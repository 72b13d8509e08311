/*
 * Lays out the bar at the top of a title's page and holds the JustWatch credit that the
 * where-to-watch section prints too. The bar pads itself by the safe-area insets and adds the
 * scrolling logo row and the credit only when there is a provider. The credit is a module variable
 * refreshed when the texts change, so a component showing it must render again to pick up new
 * wording.
 */
import React, { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { BackButton } from '../BackButton';
import type { WatchProvider } from '../../records/watchProvider';
import { palette, space, textSize } from '../../theme/theme';
import { ProviderTile } from './ProviderTile';
import { onTextsChange, t, useTexts } from '../../i18n';

/** The credit JustWatch asks for wherever its streaming data is shown. */
export let JUSTWATCH_ATTRIBUTION = t('settings.justWatch');
// Importers see the new value because an exported let is a live binding; a copy kept in a constant
// would hold the old wording.
onTextsChange(() => {
  JUSTWATCH_ATTRIBUTION = t('settings.justWatch');
});

/**
 * Back at the left; the streaming services fill the rest, lined up from the right end, with
 * JustWatch's credit under them.
 */
export const DetailsTopBar = memo(function DetailsTopBar({
  providers,
  onBack,
}: {
  providers: WatchProvider[];
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The result goes unused here: the credit is a plain module variable, and reassigning one does
  // not make React draw again.
  useTexts();
  const row = useRef<ScrollView>(null);
  // Tiles that overflow would rest at the left end, so each change of content size jumps to the
  // right end. The index in the key keeps providers with the same logo, or none, apart.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + space.itemGap,
          paddingLeft: insets.left + space.blockGap,
          paddingRight: insets.right + space.blockGap,
        },
      ]}
    >
      <BackButton onPress={onBack} testID="details-back" />
      {providers.length > 0 && (
        <View style={styles.providerColumn}>
          <ScrollView
            ref={row}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.providers}
            contentContainerStyle={styles.providerContent}
            onContentSizeChange={() => row.current?.scrollToEnd({ animated: false })}
            testID="provider-row"
          >
            {providers.map((provider, i) => (
              <ProviderTile key={`${provider.logoPath ?? ''}${i}`} provider={provider} />
            ))}
          </ScrollView>
          <AppText style={styles.credit} numberOfLines={1} testID="justwatch-attribution">
            {JUSTWATCH_ATTRIBUTION}
          </AppText>
        </View>
      )}
    </View>
  );
});

const BACK_SIZE = 50;

/**
 * In providerContent, flexGrow stretches a short row to the full width; without it flex-end would
 * have no spare room to push the tiles right.
 */
const styles = StyleSheet.create({
  // Top-aligned, so the credit under the tiles leaves the back button where it was.
  bar: { flexDirection: 'row', alignItems: 'flex-start' },
  providerColumn: { flex: 1, marginLeft: space.itemGap, alignItems: 'flex-end' },
  providers: { alignSelf: 'stretch', height: BACK_SIZE },
  providerContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  credit: {
    marginTop: space.subline,
    paddingHorizontal: space.creditX,
    paddingVertical: space.hairline,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.glass,
    color: palette.textMuted,
    fontSize: textSize.providerCredit,
    lineHeight: 14,
  },
});
