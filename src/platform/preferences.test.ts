/*
 * Runs the device preference store against AsyncStorage, partly through the saved lists and partly
 * by opening the store directly. Lists are seeded as JSON text under `prefs.` keys before a store
 * is opened, since the store loads its in-memory copy only then. The tests compare that copy with
 * the text on the device, which a write reaches later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferenceStore } from '../state/preferenceStore';
import { getFavorites, toggleSavedMovie, resetSavedListsForTests } from '../state/savedLists';
import { movieFrom, num } from '../test-support/fixtures';
import { openDevicePreferences, registerDevicePreferences } from './preferences';

/**
 * A store write doesn't wait for the device; a zero timeout runs after the promise callbacks
 * already queued, so the write can land first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  resetSavedListsForTests();
});

afterEach(() => jest.restoreAllMocks());

it('reads the lists stored on the device, and a change survives a restart', async () => {
  await AsyncStorage.setItem('prefs.idMovies', JSON.stringify(['550']));
  registerDevicePreferences();

  const seen: (string[] | null)[] = [];
  await getFavorites((ids) => seen.push(ids));
  await toggleSavedMovie('favorites', movieFrom({ id: num(680) }), false);
  // The copy answers at once, before the device write has landed.
  expect((await getPreferenceStore()).getStringList('idMovies')).toEqual(['550', '680']);
  await flush();

  expect(seen).toEqual([['550']]);
  expect(JSON.parse((await AsyncStorage.getItem('prefs.idMovies'))!)).toEqual(['550', '680']);
  // Opening again builds a new in-memory copy from the device alone, which stands in for a
  // restart.
  const restarted = await openDevicePreferences();
  expect(restarted.getStringList('idMovies')).toEqual(['550', '680']);
});

it.each([
  ['broken JSON', '["550"'],
  ['a JSON object', '{"ids":["550"]}'],
  ['a list of numbers', '[550]'],
])('reads %s as no list without failing', async (_label, text) => {
  await AsyncStorage.setItem('prefs.idMoviesWatch', text);
  const store = await openDevicePreferences();
  expect(store.getStringList('idMoviesWatch')).toBeNull();
  // Opening only reads, so the unreadable text stays on the device as it was.
  expect(await AsyncStorage.getItem('prefs.idMoviesWatch')).toBe(text);
});

it('never writes back over lists it could not read', async () => {
  await AsyncStorage.setItem('prefs.idMovies', JSON.stringify(['1', '2']));
  // Listing the keys is the first step of loading; its failure leaves the copy empty and turns
  // device writes off for this store.
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk busy'));

  const store = await openDevicePreferences();
  store.setStringList('idMovies', ['3']);
  await flush();

  expect(store.getStringList('idMovies')).toEqual(['3']);
  expect(JSON.parse((await AsyncStorage.getItem('prefs.idMovies'))!)).toEqual(['1', '2']);
});
