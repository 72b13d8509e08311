import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGES } from '../text/messages';
import { palette, space, textSize } from '../theme/theme';
import type { PagedFoot as FootState } from '../state/queries/usePagedResults';
import { AppText } from './AppText';
import { SpinningLines } from './SpinningLines';
import { outlined, TextButton } from './TextButton';
import { useTexts } from '../i18n';

/** The foot of a paged list: a spinner while the next page comes, a notice when it failed. */
export function PagedFoot({ state, onRetry }: { state: FootState; onRetry: () => void }) {
  const t = useTexts();
  if (state === 'loading') {
    return (
      <View
        style={styles.foot}
        testID="paged-foot-loading"
        accessibilityLabel={t('common.loadingMore')}
      >
        <SpinningLines size={32} color={palette.textBright} />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.foot} testID="paged-foot-failed">
        <AppText style={styles.text} accessibilityRole="alert">
          {MESSAGES.moreResultsFailed}
        </AppText>
        <TextButton
          label={MESSAGES.tryAgain}
          onPress={onRetry}
          style={[outlined.regular, styles.retry]}
          textStyle={outlined.label}
          testID="paged-foot-retry"
        />
      </View>
    );
  }
  return <View style={styles.idle} />;
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: space.sectionGap },
  idle: { height: 20 },
  text: { color: palette.textMuted, fontSize: textSize.body, textAlign: 'center' },
  retry: { marginTop: space.retryGap },
});
