// The device's key-value preference store as the saved lists see it: obtained once,
// asynchronously, then read and written synchronously against its own in-memory copy. Writes
// reach the device in the background; a read later in the run already sees them.

export interface PreferenceStore {
  /** The list of texts stored under `key`; null when nothing usable is stored there. */
  getStringList(key: string): string[] | null;
  /** Replaces the value under `key` at once in memory; persisting it is not waited for. */
  setStringList(key: string, value: readonly string[]): void;
}

export type PreferenceStoreProvider = () => Promise<PreferenceStore>;

/** Anything other than an array of strings (a corrupt or foreign value) counts as no list. */
export function asStringList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((item) => typeof item === 'string') ? [...(value as string[])] : null;
}

export type MemoryPreferenceStore = PreferenceStore & {
  /** The raw values, for tests that plant corrupt data or check what was written. */
  readonly values: Map<string, unknown>;
};

export function createMemoryPreferenceStore(
  initial: Record<string, unknown> = {},
): MemoryPreferenceStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    getStringList: (key) => asStringList(values.get(key)),
    setStringList: (key, value) => {
      values.set(key, [...value]);
    },
  };
}

// Until the app registers the device store, a store that lives for this run only, so code that
// runs without a device (Node tools, tests) still works.
let provider: PreferenceStoreProvider = memoryProvider(createMemoryPreferenceStore());
let pending: Promise<PreferenceStore> | null = null;

function memoryProvider(store: PreferenceStore): PreferenceStoreProvider {
  return () => Promise.resolve(store);
}

export function setPreferenceStoreProvider(next: PreferenceStoreProvider): void {
  provider = next;
  pending = null;
}

/** Every caller gets the same instance; a provider that fails is asked again next time. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (!pending) {
    const attempt = provider();
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
  }
  return pending;
}

/** Tests: start from the given stored values; returns the store so it can be inspected. */
export function installMemoryPreferenceStore(
  initial: Record<string, unknown> = {},
): MemoryPreferenceStore {
  const store = createMemoryPreferenceStore(initial);
  setPreferenceStoreProvider(memoryProvider(store));
  return store;
}
