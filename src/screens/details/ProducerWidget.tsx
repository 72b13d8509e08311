import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OneLine } from '../../components/OneLine';
import { palette, textSize } from '../../theme/theme';

/** One crew member: name over job, each on one line. */
export function ProducerWidget({ name, job }: { name: string; job: string }) {
  return (
    <View style={styles.box} testID="producer-widget">
      <OneLine style={styles.name}>{name}</OneLine>
      <OneLine style={styles.job}>{job}</OneLine>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 160, maxWidth: '100%' },
  name: { width: '100%', color: palette.text, fontSize: textSize.body, fontWeight: 'bold' },
  job: { width: '100%', color: palette.textMuted, fontSize: textSize.secondary },
});
