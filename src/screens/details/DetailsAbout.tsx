import React, { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { Crew } from '../../records/crew';
import { palette, space } from '../../theme/theme';
import { sectionStyles } from '../../components/titlePage/sections/sectionStyles';
import { GenreCard } from '../../components/titlePage/GenreCard';
import { ProducerWidget } from './ProducerWidget';
import { useTexts } from '../../i18n';

const NATIVE_AD_HEIGHT = 300;

function CrewSlot({ member, testID }: { member: Crew; testID: string }) {
  return (
    <View style={styles.half} testID={testID}>
      <ProducerWidget name={member.name ?? ''} job={member.job ?? ''} />
    </View>
  );
}

/** The divider, genre chips, overview, the three crew slots and the opener's native ad. */
export const DetailsAbout = memo(function DetailsAbout({
  screenHeight,
  genres,
  overview,
  director,
  crewMate1,
  crewMate2,
  nativeAd,
}: {
  screenHeight: number;
  genres: string[];
  overview: string | null;
  director: Crew;
  crewMate1: Crew;
  crewMate2: Crew;
  nativeAd: ReactElement | null | undefined;
}) {
  const t = useTexts();
  return (
    <View>
      {/* Half the screen's height, not its width, minus 100. */}
      <View style={[styles.line, { width: Math.max(0, screenHeight / 2 - 100) }]} />
      {genres.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.genres}
          testID="genre-row"
        >
          {genres.map((name, i) => (
            <GenreCard key={`${name}${i}`} name={name} />
          ))}
        </ScrollView>
      )}
      <View style={styles.block}>
        <AppText style={sectionStyles.overviewHeading} accessibilityRole="header">
          {t('title.overview')}
        </AppText>
        <AppText
          style={sectionStyles.overview}
          numberOfLines={14}
          ellipsizeMode="tail"
          testID="details-overview"
        >
          {overview ?? ''}
        </AppText>
      </View>
      <View style={styles.crewRow}>
        <CrewSlot member={director} testID="crew-director" />
        <CrewSlot member={crewMate1} testID="crew-mate-1" />
      </View>
      <View style={styles.crewRow}>
        <CrewSlot member={crewMate2} testID="crew-mate-2" />
        <View style={styles.half} />
      </View>
      {nativeAd ? (
        <View style={styles.ad} testID="details-native-ad">
          {nativeAd}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    height: 1,
    backgroundColor: palette.text,
    alignSelf: 'center',
    marginTop: space.sectionGap,
  },
  genres: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: space.bandY,
    paddingHorizontal: space.itemGap,
  },
  block: { paddingHorizontal: space.screenEdge, marginTop: space.itemGap },
  // The page's margin on either side, so narrow screens keep the names off the edge.
  crewRow: {
    flexDirection: 'row',
    marginTop: space.sectionGap,
    paddingHorizontal: space.screenEdge,
  },
  half: { flex: 1, alignItems: 'center' },
  ad: { height: NATIVE_AD_HEIGHT, marginTop: space.sectionGap },
});
