import React, { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { pushRoute } from '../../../shell/navigation';
import type { Cast } from '../../../records/cast';
import { AppText } from '../../../components/AppText';
import { KeyPressable } from '../../../components/KeyPressable';
import { openLabel } from '../../../components/openLabel';
import { ActorCard, CAST_STRIP_HEIGHT } from './ActorCard';
import { sectionStyles } from './sectionStyles';

/** Details screen: "Top Cast" and the strip of cast cards. */
export const CastSection = memo(function CastSection({
  cast: given,
}: {
  cast: readonly Cast[] | null;
}) {
  const cast = given ?? [];
  return (
    <View testID="cast-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading}>Top Cast</AppText>
      </View>
      {cast.length > 0 ? (
        <FlatList
          horizontal
          style={styles.strip}
          data={cast}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }: { item: Cast; index: number }) => {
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
          aria-label="Top Cast"
          testID="cast-strip"
        />
      ) : (
        <AppText style={sectionStyles.emptyText}>No Casts</AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ strip: { height: CAST_STRIP_HEIGHT } });
