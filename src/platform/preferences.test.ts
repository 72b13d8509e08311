import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferenceStore } from '../api/preferenceStore';
import { getFavorites, toggleSavedMovie, resetSavedListsForTests } from '../api/savedLists';
import { movieFrom, num } from '../records/fixtures';
import { openDevicePreferences, registerDevicePreferences } from './preferences';
import { openBrowserPreferences } from './preferences.web';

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
  expect(await AsyncStorage.getItem('prefs.idMoviesWatch')).toBe(text);
});

it('never writes back over lists it could not read', async () => {
  await AsyncStorage.setItem('prefs.idMovies', JSON.stringify(['1', '2']));
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk busy'));

  const store = await openDevicePreferences();
  store.setStringList('idMovies', ['3']);
  await flush();

  expect(store.getStringList('idMovies')).toEqual(['3']);
  expect(JSON.parse((await AsyncStorage.getItem('prefs.idMovies'))!)).toEqual(['1', '2']);
});

describe('the web store', () => {
  /** One origin's localStorage, shared by the pages of a browser. */
  function sharedStorage() {
    const texts = new Map<string, string>();
    return {
      texts,
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, text: string) => {
        if (text.length > 1000) throw new Error('QuotaExceededError');
        texts.set(key, text);
      },
      removeItem: (key: string) => {
        texts.delete(key);
      },
    };
  }
  const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

  it('reads what another tab wrote, and hears of it', () => {
    const storage = sharedStorage();
    const pageA = new EventTarget();
    const tabA = openBrowserPreferences(storage, pageA);
    const tabB = openBrowserPreferences(storage, new EventTarget());
    const heard: string[] = [];
    const stop = tabA.onOutsideChange((key) => heard.push(key));

    tabB.write('idMovies', ['1', 2]);
    expect(tabA.read('idMovies')).toEqual(['1', 2]);
    expect(storage.texts.get('prefs.idMovies')).toBe('["1",2]');

    pageA.dispatchEvent(storageEvent('prefs.idMovies'));
    pageA.dispatchEvent(storageEvent('someone.else'));
    pageA.dispatchEvent(storageEvent(null));
    stop();
    pageA.dispatchEvent(storageEvent('prefs.idMoviesWatch'));
    expect(heard).toEqual(['idMovies', '']);
  });

  it('hands out copies, keeps what is not JSON as text, and says when the storage is full', () => {
    const storage = sharedStorage();
    const store = openBrowserPreferences(storage, null);
    store.write('idMovies', ['1']);
    (store.read('idMovies') as string[]).push('2');
    expect(store.read('idMovies')).toEqual(['1']);

    expect(store.write('big', 'x'.repeat(2000))).toBe(false);
    storage.texts.set('prefs.bad', '["550"');
    expect(store.read('bad')).toBe('["550"');
    store.remove('idMovies');
    expect(store.read('idMovies')).toBeNull();
  });
});
