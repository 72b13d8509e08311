// A person's page.
import { queryOptions } from '@tanstack/react-query';

import type { Person } from '../../records/person';
import { ask } from './client';
import { queryKeys } from './keys';

export function personQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.person(id),
    queryFn: async (): Promise<Person> => {
      return (await ask((tmdb) => tmdb.fetchPersonDetails(id))).person;
    },
  });
}
