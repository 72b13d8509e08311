// The "Export lists" and "Import lists" part of the settings screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PartButton, PartText, SettingsPart } from './settingsParts';
import { MAX_LIST_FILE_BYTES } from '../../account/listFiles';
import { useListFiles } from '../../account/useListFiles';
import { space } from '../../theme/theme';
import { t } from '../../i18n';

export function ListFilesSection() {
  // The hook holds the whole flow. toggleExport shows or hides the three export buttons, each of
  // which names what to write. An import has two steps: startImport leads to a preview, which
  // confirmImport or cancelImport then answers. While files.busy is true the import, target and
  // confirm buttons cannot be pressed, but Cancel can.
  const files = useListFiles();
  // The two target buttons appear only when the preview has a csvTarget. The current target is the
  // filled one: with 'favorites', that button gets secondary false and the watchlist button is
  // outlined.
  const preview = files.preview;
  // The size limit in the text is worked out from the constant, so the two cannot drift apart: a
  // limit of 5242880 bytes would read "5 MB". Keep the constant a whole number of megabytes, or
  // the text shows a fraction. The explicit space before it is needed because JSX drops the line
  // break there.
  return (
    <SettingsPart title={t('settings.listFiles')} accessibilityLabel={t('settings.listFiles')}>
      <PartText tone="muted">
        Export writes Letterboxd&apos;s CSV (one file per list) or one JSON file with both lists.
        Import reads either, and the CSV files Letterboxd exports, up to{' '}
        {MAX_LIST_FILE_BYTES / (1024 * 1024)} MB.
      </PartText>
      <PartButton label={t('settings.exportLists')} onPress={files.toggleExport} secondary />
      {files.exportOpen ? (
        <View style={styles.choices}>
          <PartButton
            label={t('settings.favoritesCsv')}
            onPress={() => files.exportList('favorites')}
          />
          <PartButton
            label={t('settings.watchlistCsv')}
            onPress={() => files.exportList('watchlist')}
          />
          <PartButton label={t('settings.bothJson')} onPress={() => files.exportList('both')} />
        </View>
      ) : null}
      <PartButton
        label={t('settings.importLists')}
        onPress={files.startImport}
        busy={files.busy}
        secondary
      />
      {preview ? (
        <View style={styles.choices} accessibilityLabel={t('settings.importPreview')}>
          {preview.csvTarget ? (
            <>
              <PartText tone="muted">
                {t('settings.addMoviesTo', { file: preview.fileName })}
              </PartText>
              <View style={styles.row}>
                <PartButton
                  label={t('tabs.favorites')}
                  secondary={preview.csvTarget !== 'favorites'}
                  onPress={() => files.chooseCsvTarget('favorites')}
                  disabled={files.busy}
                />
                <PartButton
                  label={t('tabs.watchlist')}
                  secondary={preview.csvTarget !== 'watchlist'}
                  onPress={() => files.chooseCsvTarget('watchlist')}
                  disabled={files.busy}
                />
              </View>
            </>
          ) : null}
          <PartText>{preview.text}</PartText>
          <View style={styles.row}>
            <PartButton
              label={t('settings.import')}
              onPress={files.confirmImport}
              disabled={files.busy}
            />
            <PartButton label={t('common.cancel')} onPress={files.cancelImport} secondary />
          </View>
        </View>
      ) : null}
      {files.message ? <PartText tone="muted">{files.message}</PartText> : null}
    </SettingsPart>
  );
}

/**
 * Rows wrap, so long translated labels move to the next line instead of running off the panel.
 */
const styles = StyleSheet.create({
  choices: { gap: space.itemGap },
  row: { flexDirection: 'row', gap: space.itemGap, flexWrap: 'wrap' },
});
