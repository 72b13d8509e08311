import React, { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { pushRoute } from '../../../navigation/navigation';
import type { Cast } from '../../../records/cast';
import { AppText } from '../../AppText';
import { KeyPressable } from '../../KeyPressable';
import { openLabel } from '../../openLabel';
import { ActorCard, CAST_STRIP_HEIGHT } from './ActorCard';
import { sectionStyles } from './sectionStyles';
import { useTexts } from '../../../i18n';

/** What a cast card shows: a movie's cast entry, or a show's with its roles in `character`. */
export type CastCardData = Pick<Cast, 'id' | 'profilePath' | 'originalName' | 'character'>;

/** A title's page: "Top Cast" (or the heading given) and the strip of cast cards. */
export const CastSection = memo(function CastSection({
  cast: given,
  heading,
}: {
  cast: readonly CastCardData[] | null;
  heading?: string;
}) {
  const t = useTexts();
  const cast = given ?? [];
  return (
    <View testID="cast-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading}>{heading ?? t('title.topCast')}</AppText>
      </View>
      {cast.length > 0 ? (
        <FlatList
          horizontal
          style={styles.strip}
          data={cast}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }: { item: CastCardData; index: number }) => {
            const card = (
              <ActorCard
                profilePath={item.profilePath}
                name={item.originalName}
                character={item.character}
              />
            );
            // A cast entry without an id has no person page to open.
            if (item.id === null) return <View style={sectionStyles.stripItem}>{card}</View>;
            const personId = String(item.id);
            return (
              <KeyPressable
                style={sectionStyles.stripItem}
                onPress={() => void pushRoute('person', { id: personId })}
                accessibilityRole="link"
                accessibilityLabel={openLabel(item.originalName, 'this person')}
                testID={`cast-card-${index}`}
              >
                {card}
              </KeyPressable>
            );
          }}
          contentContainerStyle={sectionStyles.strip}
          showsHorizontalScrollIndicator={false}
          // The browser lets the keyboard scroll a strip of plain cards; it is named for that stop.
          role="group"
          aria-label={heading}
          testID="cast-strip"
        />
      ) : (
        <AppText style={sectionStyles.emptyText}>{t('title.noCast')}</AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ strip: { height: CAST_STRIP_HEIGHT } });
