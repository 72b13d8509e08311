// The device's key-value preference store as the saved lists see it: obtained once,
// asynchronously, then read and written synchronously. Values are JSON data. A read always
// answers what the device holds now, including a write made by another tab or window of the
// same app on web; `onOutsideChange` says when that happens. Writes reach the device in the
// background; a read later in the run already sees them.

export interface PreferenceStore {
  /** The JSON value stored under `key`; null when nothing (or nothing readable) is stored. */
  read(key: string): unknown;
  /**
   * Replaces the value under `key`. False when the device refused it at once (a full store on
   * web); a failure that shows only later is logged by the store.
   */
  write(key: string, value: unknown): boolean;
  remove(key: string): void;
  /** Calls `listener` with the key of every value changed by someone else (another tab). */
  onOutsideChange(listener: (key: string) => void): () => void;
  /** The list of texts stored under `key`; null when anything else (or nothing) is stored. */
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): void;
}

/** The three operations each kind of device store supplies; the rest is built on them. */
export type PreferenceCore = Pick<PreferenceStore, 'read' | 'write' | 'remove' | 'onOutsideChange'>;

export type PreferenceStoreProvider = () => Promise<PreferenceStore>;

/** Anything other than an array of strings (a corrupt or foreign value) counts as no list. */
function asStringList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((item) => typeof item === 'string') ? [...(value as string[])] : null;
}

export function preferenceStoreOf(core: PreferenceCore): PreferenceStore {
  return {
    ...core,
    getStringList: (key) => asStringList(core.read(key)),
    setStringList: (key, value) => {
      core.write(key, [...value]);
    },
  };
}

export type MemoryPreferenceStore = PreferenceStore & {
  /** The raw values, for tests that plant corrupt data or check what was written. */
  readonly values: Map<string, unknown>;
  /** Tests: a write made by "another tab": changes the value and tells the listeners. */
  changeOutside(key: string, value: unknown): void;
  /** Tests: make writes fail from now on, as a full device would. */
  refuseWrites(refuse: boolean): void;
};

export function createMemoryPreferenceStore(
  initial: Record<string, unknown> = {},
): MemoryPreferenceStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  const listeners = new Set<(key: string) => void>();
  let refusing = false;
  const copy = (value: unknown): unknown =>
    value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
  const store = preferenceStoreOf({
    read: (key) => copy(values.get(key) ?? null),
    write: (key, value) => {
      if (refusing) return false;
      values.set(key, copy(value));
      return true;
    },
    remove: (key) => {
      values.delete(key);
    },
    onOutsideChange: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  });
  return {
    ...store,
    values,
    changeOutside: (key, value) => {
      if (value === null) values.delete(key);
      else values.set(key, copy(value));
      for (const listener of [...listeners]) listener(key);
    },
    refuseWrites: (refuse) => {
      refusing = refuse;
    },
  };
}

// Until the app registers the device store, a store that lives for this run only, so code that
// runs without a device (Node tools, tests) still works.
let provider: PreferenceStoreProvider = memoryProvider(createMemoryPreferenceStore());
let pending: Promise<PreferenceStore> | null = null;
const providerListeners = new Set<() => void>();

function memoryProvider(store: PreferenceStore): PreferenceStoreProvider {
  return () => Promise.resolve(store);
}

export function setPreferenceStoreProvider(next: PreferenceStoreProvider): void {
  provider = next;
  pending = null;
  for (const listener of [...providerListeners]) listener();
}

/** Tells users of the store that a new one replaced it (tests, and the app's first step). */
export function onPreferenceStoreReplaced(listener: () => void): () => void {
  providerListeners.add(listener);
  return () => {
    providerListeners.delete(listener);
  };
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
