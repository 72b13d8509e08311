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
  entryKey,
  loadSavedLists,
  savedEntries,
  savedIds,
  savedRecordQuery,
  type SavedListKind,
} from '../state/savedLists';
import { queryClient } from '../state/queries/client';
import type { ShowBundle } from '../state/queries/show';
import type { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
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

async function storedIds(kind: SavedListKind, title: TitleKind): Promise<number[]> {
  await loadSavedLists();
  return savedIds(kind, title)
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
}

/**
 * The stored ids of both kinds, in saved order, with the title and year of the kept record
 * where there is one (a movie's details, a show from its page).
 */
async function entriesOf(kind: SavedListKind) {
  await loadSavedLists();
  return savedEntries(kind).map(({ title, id }) => {
    const data = queryClient.getQueryData(savedRecordQuery(entryKey(title, id)).queryKey);
    const record = title === 'movie' ? (data as Movie | undefined) : (data as ShowBundle)?.show;
    return entryFor(Number(id), record, title);
  });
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
        favorites: {
          movie: await storedIds('favorites', 'movie'),
          tv: await storedIds('favorites', 'tv'),
        },
        watchlist: {
          movie: await storedIds('watchlist', 'movie'),
          tv: await storedIds('watchlist', 'tv'),
        },
      };
      const result = await previewImport(
        wanted,
        (kind, title) => ids[kind][title],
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
    const { add, addShows, newCount } = preview.plan;
    setPreview(null);
    contents.current = null;
    if (newCount === 0) {
      setMessage(LIST_FILE_MESSAGES.nothingNew);
      return;
    }
    let added = 0;
    let addedShows = 0;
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
    for (const kind of ['favorites', 'watchlist'] as const) {
      if (addShows[kind].length === 0) continue;
      // Their records are in the cache already: the look-up was their page's request.
      const result = await addSavedIds(
        kind,
        addShows[kind].map((show) => show.id as number),
        'import',
        { title: 'tv' },
      );
      addedShows += result.added.length;
      if (result.message) full.push(result.message);
    }
    if (alive.current) setMessage([importedMessage(added, addedShows), ...full].join(' '));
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
