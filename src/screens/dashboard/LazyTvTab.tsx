// The TV tab where its code may arrive late (the web build fetches it on its own): the loading
// overlay until it is there, and a way on when it cannot be fetched.
import React, { type ComponentType, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProblemButton, ProblemNotice, problemPage } from '../../components/ProblemNotice';
import { MESSAGES } from '../../text/messages';
import { loadedTvTab, loadTvTab } from './tvTabCode';
import { useTexts } from '../../i18n';

export function LazyTvTab() {
  useTexts();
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
    <View style={problemPage}>
      {failed ? (
        <ProblemNotice message={MESSAGES.tvTabNotLoaded} testID="tv-not-loaded">
          <ProblemButton
            label={MESSAGES.tryAgain}
            onPress={tryAgain}
            accessibilityLabel={MESSAGES.tryAgain}
            testID="tv-try-again"
          />
        </ProblemNotice>
      ) : (
        <LoadingOverlay visible />
      )}
    </View>
  );
}
