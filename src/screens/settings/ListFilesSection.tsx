// The "Export lists" and "Import lists" part of the settings screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PartButton, PartText, SettingsPart } from './settingsParts';
import { MAX_LIST_FILE_BYTES } from '../../account/listFiles';
import { useListFiles } from '../../account/useListFiles';
import { space } from '../../theme/theme';

export function ListFilesSection() {
  const files = useListFiles();
  const preview = files.preview;
  return (
    <SettingsPart title="Your lists in a file" accessibilityLabel="Your lists in a file">
      <PartText tone="muted">
        Export writes Letterboxd&apos;s CSV (one file per list) or one JSON file with both lists.
        Import reads either, and the CSV files Letterboxd exports, up to{' '}
        {MAX_LIST_FILE_BYTES / (1024 * 1024)} MB.
      </PartText>
      <PartButton label="Export lists" onPress={files.toggleExport} secondary />
      {files.exportOpen ? (
        <View style={styles.choices}>
          <PartButton label="Favorites (CSV)" onPress={() => files.exportList('favorites')} />
          <PartButton label="Watchlist (CSV)" onPress={() => files.exportList('watchlist')} />
          <PartButton label="Both lists (JSON)" onPress={() => files.exportList('both')} />
        </View>
      ) : null}
      <PartButton label="Import lists" onPress={files.startImport} busy={files.busy} secondary />
      {preview ? (
        <View style={styles.choices} accessibilityLabel="Import preview">
          {preview.csvTarget ? (
            <>
              <PartText tone="muted">Add the movies of {preview.fileName} to:</PartText>
              <View style={styles.row}>
                <PartButton
                  label="Favorites"
                  secondary={preview.csvTarget !== 'favorites'}
                  onPress={() => files.chooseCsvTarget('favorites')}
                  disabled={files.busy}
                />
                <PartButton
                  label="Watchlist"
                  secondary={preview.csvTarget !== 'watchlist'}
                  onPress={() => files.chooseCsvTarget('watchlist')}
                  disabled={files.busy}
                />
              </View>
            </>
          ) : null}
          <PartText>{preview.text}</PartText>
          <View style={styles.row}>
            <PartButton label="Import" onPress={files.confirmImport} disabled={files.busy} />
            <PartButton label="Cancel" onPress={files.cancelImport} secondary />
          </View>
        </View>
      ) : null}
      {files.message ? <PartText tone="muted">{files.message}</PartText> : null}
    </SettingsPart>
  );
}

const styles = StyleSheet.create({
  choices: { gap: space.itemGap },
  row: { flexDirection: 'row', gap: space.itemGap, flexWrap: 'wrap' },
});
