// A saved movie whose record has not arrived (never fetched, or its request failed): the card
// keeps its place in the list, says so, and offers to ask again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { FAVORITE_CARD_HEIGHT } from '../../../components/FavoriteCard';
import { outlined, TextButton } from '../../../components/TextButton';
import {
  SAVED_MOVIE_LOADING_TEXT,
  SAVED_MOVIE_NOT_LOADED_TEXT,
  TRY_AGAIN_TEXT,
} from '../../../text/messages';
import { useTexts } from '../../../i18n';
import { palette, space, textSize } from '../../../theme/theme';

export function UnloadedSavedCard({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  useTexts();
  return (
    <View style={styles.row} testID="saved-card-unloaded">
      <View style={styles.posterBox} />
      <View style={styles.column}>
        <AppText style={styles.text} accessibilityLiveRegion="polite">
          {loading ? SAVED_MOVIE_LOADING_TEXT : SAVED_MOVIE_NOT_LOADED_TEXT}
        </AppText>
        <TextButton
          label={TRY_AGAIN_TEXT}
          onPress={onRetry}
          disabled={loading}
          style={[outlined.regular, styles.retry, loading && styles.busy]}
          textStyle={outlined.label}
          accessibilityState={{ busy: loading, disabled: loading }}
          testID="saved-card-retry"
        />
      </View>
    </View>
  );
}

// The size of a loaded card, so the list does not jump when the record arrives.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: FAVORITE_CARD_HEIGHT },
  posterBox: { width: 130, height: 210, borderRadius: 12, backgroundColor: palette.card },
  column: { flex: 1, marginLeft: space.resultGap, alignItems: 'flex-start' },
  text: { fontSize: textSize.body, color: palette.textMuted },
  retry: { marginTop: space.retryGap },
  busy: { opacity: 0.5 },
});
