// The guest session a rating is sent with.
import { queryOptions } from '@tanstack/react-query';

import { tmdbClient } from './client';
import { queryKeys } from './keys';

export type GuestSession = { guestSessionId: string; expiresAt: string };

/** TMDb writes "2024-01-02 03:04:05 UTC"; anything unreadable counts as already expired. */
export function expiryTime(expiresAt: string): number {
  const iso = expiresAt.replace(' UTC', 'Z').replace(' ', 'T');
  const time = Date.parse(iso);
  return Number.isNaN(time) ? 0 : time;
}

/** A guest session is used until it expires; a failed answer is no session and is not kept. */
export function guestSessionQuery() {
  return queryOptions({
    queryKey: queryKeys.guestSession(),
    queryFn: async (): Promise<GuestSession | null> => {
      const outcome = await tmdbClient().openGuestSession();
      if (!outcome.ok) return null;
      const id = outcome.guestSessionId;
      if (id === '' || id === 'null') return null;
      return { guestSessionId: id, expiresAt: outcome.expiresAt };
    },
    staleTime: (query) => {
      const session = query.state.data;
      return session ? Math.max(0, expiryTime(session.expiresAt) - Date.now()) : 0;
    },
  });
}
