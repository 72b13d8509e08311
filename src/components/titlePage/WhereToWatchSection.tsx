/*
 * Shows where a title can be watched in one country. The section looks the country up in the
 * providers answer, has offerRows turn the offers and the user's service ids into labelled rows,
 * and draws each row as a sideways strip of logo tiles. A country without rows gets a message
 * instead, and a link to the watch options follows when the offers carry one. Only the section
 * subscribes to text changes; rows and tiles are not memoised, so they are redrawn with it.
 */
import { Image } from 'expo-image';
import * as WebBrowser from 'expo-web-browser';
import React, { memo } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import { AppText } from '../AppText';
import { KeyPressable } from '../KeyPressable';
import { labelName } from '../../text/longText';
import type { WatchProviders } from '../../records/watchProviders';
import {
  notAvailableText,
  offerRows,
  type OfferRow,
  type OfferTile,
} from '../../watch/watchOptions';
import { palette, space, textSize } from '../../theme/theme';
import { JUSTWATCH_ATTRIBUTION } from './DetailsTopBar';
import { sectionStyles } from './sections/sectionStyles';
import { useTexts, t } from '../../i18n';

/** Marks a service the user chose on the settings screen. */

const LOGO = 56;

/**
 * One service in a row. The tile is a single stop for screen readers, and its label says when the
 * service is one of the user's, which sighted users see from the border and the mark.
 */
function ServiceTile({ tile }: { tile: OfferTile }) {
  const { provider, isMine } = tile;
  // The request is sized for the 56-point box. An empty address leaves the bare logo box, with the
  // name still under it.
  const uri = pictureUrl(provider.logoPath, 'logo', LOGO, PixelRatio.get());
  const name = provider.providerName ?? '';
  return (
    <View
      style={styles.tile}
      testID={isMine ? 'offer-tile-mine' : 'offer-tile'}
      accessible
      accessibilityLabel={
        isMine ? t('title.oneOfYourServices', { name: labelName(name) }) : labelName(name)
      }
    >
      <View style={[styles.logo, isMine && styles.logoMine]}>
        {uri !== '' && (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {name}
      </AppText>
      {isMine && <AppText style={styles.mark}>{t('title.yours')}</AppText>}
    </View>
  );
}

/**
 * One kind of offer with its services. Tiles are keyed by provider id, so a service may occur only
 * once within a row.
 */
function OfferRowView({ row }: { row: OfferRow }) {
  return (
    <View style={styles.row} testID={`offer-row-${row.kind}`}>
      <AppText style={styles.rowLabel}>{row.label}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
      >
        {row.tiles.map((tile) => (
          <ServiceTile key={tile.provider.providerId} tile={tile} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The chosen country's offers, row by row, with the user's services first. A providers answer that
 * failed adds nothing: the top bar's empty row stays the only sign, as before.
 */
export const WhereToWatchSection = memo(function WhereToWatchSection({
  watchProviders,
  region,
  countryName,
  myServices,
}: {
  /**
   * Null stands for an answer that failed; an answer without offers for the region is not null and
   * gets the "not available" text.
   */
  watchProviders: WatchProviders | null;
  region: string;
  countryName: string;
  /**
   * Compared by reference because of memo: pass a new array when the choice changes, as editing
   * the old one in place would not redraw the section.
   */
  myServices: readonly number[];
}) {
  // Has to stay above the early return, since React needs the same hooks to run on each render.
  useTexts();
  if (!watchProviders) return null;
  const offers = watchProviders.country(region);
  const rows = offerRows(offers, myServices);
  // The country may have no entry at all, in which case there is no link either.
  const link = offers?.link ?? null;
  // The link depends only on the address, not on the rows, so it can also appear under the "not
  // available" text. A failure to open the browser is swallowed, and the press then simply does
  // nothing more.
  return (
    <View testID="where-to-watch">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading} accessibilityRole="header">
          {t('title.whereToWatch')}
        </AppText>
        <AppText style={styles.country}>{countryName}</AppText>
      </View>
      {rows.length === 0 ? (
        <AppText style={sectionStyles.emptyText} testID="where-to-watch-none">
          {notAvailableText(countryName)}
        </AppText>
      ) : (
        rows.map((row) => <OfferRowView key={row.kind} row={row} />)
      )}
      {link && (
        <KeyPressable
          accessibilityRole="link"
          accessibilityLabel={t('title.watchOptions')}
          onPress={() => void WebBrowser.openBrowserAsync(link).catch(() => undefined)}
          style={styles.link}
          testID="watch-options-link"
        >
          <AppText style={styles.linkText}>{t('title.watchOptions')}</AppText>
        </KeyPressable>
      )}
      {/* JustWatch is credited where its data is shown, not where there is none. */}
      {rows.length > 0 && (
        <AppText style={styles.credit} testID="where-to-watch-credit">
          {JUSTWATCH_ATTRIBUTION}
        </AppText>
      )}
    </View>
  );
});

/**
 * The logo has a transparent 2-point border from the start, so marking a service only changes its
 * colour: the picture area stays 52 by 52 either way.
 */
const styles = StyleSheet.create({
  country: { color: palette.textMuted, fontSize: textSize.body, marginTop: space.subline },
  row: { marginBottom: space.providerRowGap },
  rowLabel: {
    color: palette.text,
    fontSize: textSize.cardTitle,
    fontWeight: 'bold',
    paddingHorizontal: space.screenEdge,
    marginBottom: space.itemGap,
  },
  tiles: { paddingHorizontal: space.screenEdge },
  tile: { width: 76, marginRight: space.tileGap, alignItems: 'center' },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.glass,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  logoMine: { borderColor: palette.myService },
  name: {
    color: palette.text,
    fontSize: textSize.caption,
    textAlign: 'center',
    marginTop: space.textGap,
  },
  mark: {
    color: palette.myService,
    fontSize: textSize.fine,
    fontWeight: 'bold',
    marginTop: space.subline,
  },
  link: {
    alignSelf: 'flex-start',
    marginHorizontal: space.screenEdge,
    marginTop: space.textGap,
    paddingVertical: space.buttonY,
  },
  linkText: { color: palette.link, fontSize: textSize.body, textDecorationLine: 'underline' },
  credit: {
    color: palette.textMuted,
    fontSize: textSize.caption,
    paddingHorizontal: space.screenEdge,
    marginTop: space.textGap,
  },
});
