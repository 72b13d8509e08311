// The signed-in account as the device keeps it. The session id inside is a secret: it is kept by
// the session vault (the platform's secure store where there is one) and never logged.

export type StoredSession = { sessionId: string; accountId: number; username: string };

export const SESSION_STORAGE_KEY = 'tmdbAccountSession';

function encodeSession(session: StoredSession): string {
  return JSON.stringify(session);
}

/** A stored value that does not read as a session counts as none, so start-up never fails on it. */
function decodeSession(text: string | null | undefined): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredSession> | null;
    if (
      value &&
      typeof value.sessionId === 'string' &&
      value.sessionId !== '' &&
      typeof value.accountId === 'number' &&
      Number.isSafeInteger(value.accountId) &&
      typeof value.username === 'string'
    ) {
      return { sessionId: value.sessionId, accountId: value.accountId, username: value.username };
    }
  } catch {
    // fall through: not a session
  }
  return null;
}

export type SessionVault = {
  load(): Promise<StoredSession | null>;
  save(session: StoredSession): Promise<void>;
  clear(): Promise<void>;
};

/** Where a vault keeps the one encoded session text. */
export type SessionSlot = {
  read(): Promise<string | null | undefined>;
  write(text: string): Promise<void>;
  erase(): Promise<void>;
};

/** A vault over one slot: the session goes in encoded and comes out decoded, or as none. */
export function sessionVaultIn(slot: SessionSlot): SessionVault {
  return {
    load: async () => decodeSession(await slot.read()),
    save: async (session) => slot.write(encodeSession(session)),
    clear: async () => slot.erase(),
  };
}
