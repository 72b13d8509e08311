import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import type { FoundPerson } from '../../records/found';
import { palette, space, textSize } from '../../theme/theme';
import { AppText } from '../AppText';
import { Glyph } from '../Glyph';
import { openLabel } from '../openLabel';
import { t, useTexts } from '../../i18n';

const PICTURE_SIZE = 96;

/** A person among search results: a round picture, the name and what they are known for. */
export function PersonResult({
  person,
  onTap,
  nativeID,
}: {
  person: FoundPerson;
  onTap: () => void;
  nativeID?: string;
}) {
  useTexts();
  const name = person.name ?? '';
  const picture = pictureUrl(person.profilePath, 'profile', PICTURE_SIZE, PixelRatio.get());
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={openLabel(name)}
      testID="search-person"
      nativeID={nativeID}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
        ) : (
          <Glyph name="people" size={40} color={palette.textMuted} />
        )}
      </View>
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        {person.knownFor.length ? (
          <AppText style={styles.knownFor} numberOfLines={2} testID="search-person-known-for">
            <AppText style={styles.label}>{t('common.knownFor')} </AppText>
            {person.knownFor.join(', ')}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.listRowY },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
  },
  details: { marginLeft: space.resultGap, flexShrink: 1 },
  name: { color: palette.textBright, fontSize: textSize.cardTitle, fontWeight: 'bold' },
  knownFor: { color: palette.text, fontSize: textSize.compact, marginTop: space.stackGap },
  label: { color: palette.textMuted, fontSize: textSize.compact },
});
