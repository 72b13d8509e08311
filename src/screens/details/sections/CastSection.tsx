import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Cast } from '../../../records/cast';
import { AppText } from '../../../components/AppText';
import { ActorCard, CAST_STRIP_HEIGHT } from './ActorCard';
import type { DetailsSectionProps } from './sectionProps';
import { sectionStyles } from './sectionStyles';

/** Details screen: "Top Cast" and the strip of cast cards. */
export function CastSection({ details }: DetailsSectionProps) {
  const cast = details.cast ?? [];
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
          renderItem={({ item }: { item: Cast }) => (
            <View style={sectionStyles.stripItem}>
              <ActorCard
                profilePath={item.profilePath}
                name={item.originalName}
                character={item.character}
              />
            </View>
          )}
          contentContainerStyle={sectionStyles.strip}
          showsHorizontalScrollIndicator={false}
          testID="cast-strip"
        />
      ) : (
        <AppText style={sectionStyles.emptyText}>No Casts</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { height: CAST_STRIP_HEIGHT } });
