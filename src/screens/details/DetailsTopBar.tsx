import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '../../components/Glyph';
import type { WatchProvider } from '../../records/watchProvider';
import { ProviderTile } from './ProviderTile';
import { detailsColors } from './detailsColors';

/** Back at the left; the streaming services fill the rest, lined up from the right end. */
export function DetailsTopBar({
  providers,
  onBack,
}: {
  providers: WatchProvider[];
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const row = useRef<ScrollView>(null);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 8,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
        testID="details-back"
      >
        <Glyph name="back" size={28} color={detailsColors.lightGrey} />
      </Pressable>
      {providers.length > 0 && (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: detailsColors.glassBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  providers: { flex: 1, marginLeft: 8 },
  providerContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
});
