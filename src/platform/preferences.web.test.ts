/*
 * Drives the browser store with a fake storage and plain event targets in place of a real page.
 * Stores opened over one storage act as tabs: a write by one is read by the other, while change
 * notices arrive only through events sent to that tab's own target.
 */
import { openBrowserPreferences } from './preferences.web';

describe('the web store', () => {
  /** One origin's localStorage, shared by the pages of a browser. */
  function sharedStorage() {
    const texts = new Map<string, string>();
    return {
      texts,
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, text: string) => {
        // The limit is per value: 2000 letters become 2002 characters of JSON with the quotes, so
        // that write throws and the store answers false.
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
    // The first key loses its prefix, `someone.else` is skipped for lacking it, and a null key
    // arrives as an empty string. The last event comes after `stop`, so it isn't heard.
    expect(heard).toEqual(['idMovies', '']);
  });

  it('hands out copies, keeps what is not JSON as text, and says when the storage is full', () => {
    const storage = sharedStorage();
    const store = openBrowserPreferences(storage, null);
    store.write('idMovies', ['1']);
    (store.read('idMovies') as string[]).push('2');
    // The text hasn't changed, so this read is served from the parsed copy; it would hold '2' as
    // well if the array itself had been handed out.
    expect(store.read('idMovies')).toEqual(['1']);

    expect(store.write('big', 'x'.repeat(2000))).toBe(false);
    storage.texts.set('prefs.bad', '["550"');
    expect(store.read('bad')).toBe('["550"');
    store.remove('idMovies');
    expect(store.read('idMovies')).toBeNull();
  });
});
