// The kept cache of this device: the app opens it once, before its first screen.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startKeptCache, type KeptStart } from './keptStart';
import { queryClient } from './queries/client';
import { loadSavedLists } from './savedLists';

let started: KeptStart | null = null;

/** Resolves once what the device kept is in the cache (at once on later calls). */
export function openKeptCache(): Promise<void> {
  started ??= startKeptCache(queryClient, AsyncStorage, loadSavedLists);
  return started.ready;
}
