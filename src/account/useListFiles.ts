// The "Export lists" and "Import lists" part's state and operations.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  EXPORT_FILE_NAMES,
  entryFor,
  listFileSizeRefusal,
  listKindFromFileName,
  readListFile,
  writeLetterboxdCsv,
  writeListsJson,
  type ListFileContents,
} from './listFiles';
import { movieLookupFrom, previewImport, previewText, type ImportPlan } from './listImport';
import {
  addSavedIds,
  loadSavedLists,
  savedIds,
  savedMovieRecord,
  type SavedListKind,
} from '../state/savedLists';
import { TmDbClient } from '../api/tmdbClient';
import { importedMessage, LIST_FILE_MESSAGES } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { pickListFile, saveListFile } from './listFileIo';

export type ExportChoice = SavedListKind | 'both';

export type ImportPreviewState = {
  fileName: string;
  /** A CSV holds one list, and the person says which; a JSON file names its own. */
  csvTarget: SavedListKind | null;
  plan: ImportPlan;
  text: string;
};

async function storedIds(kind: SavedListKind): Promise<number[]> {
  await loadSavedLists();
  return savedIds(kind)
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
}

/** The stored ids, with the title and year of the kept record where there is one. */
async function entriesOf(kind: SavedListKind) {
  return (await storedIds(kind)).map((id) =>
    entryFor(id, savedMovieRecord(String(id)) ?? undefined),
  );
}

export function useListFiles() {
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const [exportOpen, setExportOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [preview, setPreview] = useState<ImportPreviewState | null>(null);
  const contents = useRef<ListFileContents | null>(null);

  const toggleExport = useCallback(() => {
    setExportOpen((open) => !open);
    setMessage(null);
  }, []);

  const exportList = useCallback(async (choice: ExportChoice) => {
    try {
      if (choice === 'both') {
        const text = writeListsJson({
          favorites: await entriesOf('favorites'),
          watchlist: await entriesOf('watchlist'),
        });
        await saveListFile(EXPORT_FILE_NAMES.both, text, 'application/json');
      } else {
        await saveListFile(
          EXPORT_FILE_NAMES[choice],
          writeLetterboxdCsv(await entriesOf(choice)),
          'text/csv',
        );
      }
    } catch (error) {
      debugLog('export failed:', error);
      if (alive.current) setMessage(LIST_FILE_MESSAGES.exportFailed);
    }
  }, []);

  const check = useCallback(
    async (fileName: string, lists: ListFileContents, csvTarget: SavedListKind | null) => {
      setBusy(true);
      setMessage(LIST_FILE_MESSAGES.checking);
      const wanted: ListFileContents = csvTarget ? { [csvTarget]: lists.favorites } : lists;
      const ids = {
        favorites: await storedIds('favorites'),
        watchlist: await storedIds('watchlist'),
      };
      const result = await previewImport(
        wanted,
        (kind) => ids[kind],
        movieLookupFrom(new TmDbClient()),
      );
      if (!alive.current) return;
      setBusy(false);
      if (!result.ok) {
        setMessage(result.message);
        setPreview(null);
        return;
      }
      setMessage(null);
      setPreview({ fileName, csvTarget, plan: result.plan, text: previewText(result.plan) });
    },
    [],
  );

  const startImport = useCallback(async () => {
    setMessage(null);
    setPreview(null);
    let picked;
    let text;
    try {
      picked = await pickListFile();
      if (!picked || !alive.current) return;
      const tooBig = picked.bytes === null ? null : listFileSizeRefusal(picked.bytes);
      if (tooBig) {
        setMessage(tooBig);
        return;
      }
      text = await picked.text();
    } catch (error) {
      debugLog('import: the file could not be read:', error);
      if (alive.current) setMessage(LIST_FILE_MESSAGES.pickFailed);
      return;
    }
    if (!alive.current) return;
    setBusy(true);
    setMessage(LIST_FILE_MESSAGES.reading);
    const reading = await readListFile(text);
    if (!alive.current) return;
    if (!reading.ok) {
      setBusy(false);
      setMessage(reading.message);
      return;
    }
    contents.current = reading.lists;
    await check(
      picked.name,
      reading.lists,
      reading.format === 'csv' ? listKindFromFileName(picked.name) : null,
    );
  }, [check]);

  const chooseCsvTarget = useCallback(
    (kind: SavedListKind) => {
      if (!preview || !contents.current || preview.csvTarget === kind) return;
      void check(preview.fileName, contents.current, kind);
    },
    [check, preview],
  );

  const confirmImport = useCallback(async () => {
    if (!preview) return;
    const { add, newCount } = preview.plan;
    setPreview(null);
    contents.current = null;
    if (newCount === 0) {
      setMessage(LIST_FILE_MESSAGES.nothingNew);
      return;
    }
    let added = 0;
    const full: string[] = [];
    for (const kind of ['favorites', 'watchlist'] as const) {
      if (add[kind].length === 0) continue;
      const movies = add[kind];
      const result = await addSavedIds(
        kind,
        movies.map((m) => m.id as number),
        'import',
        {
          records: movies,
        },
      );
      added += result.added.length;
      if (result.message) full.push(result.message);
    }
    if (alive.current) setMessage([importedMessage(added), ...full].join(' '));
  }, [preview]);

  const cancelImport = useCallback(() => {
    setPreview(null);
    contents.current = null;
    setMessage(null);
  }, []);

  return {
    exportOpen,
    busy,
    message,
    preview,
    toggleExport,
    exportList: (choice: ExportChoice) => void exportList(choice),
    startImport: () => void startImport(),
    chooseCsvTarget,
    confirmImport: () => void confirmImport(),
    cancelImport,
  };
}
