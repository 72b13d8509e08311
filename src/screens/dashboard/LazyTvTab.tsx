// The TV tab where its code may arrive late (the web build fetches it on its own): the loading
// overlay until it is there, and a way on when it cannot be fetched.
import React, { type ComponentType, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MESSAGES } from '../../shell/messages';
import { loadedTvTab, loadTvTab } from './tvTabCode';

export function LazyTvTab() {
  const [Tab, setTab] = useState<ComponentType | null>(loadedTvTab);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loadedTvTab()) return;
    loadTvTab().then(
      (tab) => setTab(() => tab),
      () => setFailed(true),
    );
  }, [attempt]);
  const tryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (Tab) return <Tab />;
  return (
    <View style={styles.page}>
      {failed ? (
        <>
          <AppText style={styles.message} accessibilityRole="alert">
            {MESSAGES.tvTabNotLoaded}
          </AppText>
          <Pressable
            style={styles.button}
            onPress={tryAgain}
            accessibilityRole="button"
            accessibilityLabel={MESSAGES.tryAgain}
            testID="tv-try-again"
          >
            <AppText style={styles.buttonText}>{MESSAGES.tryAgain}</AppText>
          </Pressable>
        </>
      ) : (
        <LoadingOverlay visible />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { color: '#e0e0e0', fontSize: 20, textAlign: 'center' },
  button: {
    borderColor: '#e0e0e0',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 8,
    minWidth: 160,
    alignItems: 'center',
  },
  buttonText: { color: '#e0e0e0', fontSize: 18 },
});
