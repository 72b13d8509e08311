// A person's page.
import { queryOptions } from '@tanstack/react-query';

import type { Person } from '../../records/person';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { ask } from './client';
import { queryKeys } from './keys';

/**
 * The same language goes into the key and the request: were they to differ, an answer would be
 * cached under a language it was not asked in.
 */
export function personQuery(id: string, language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: queryKeys.person(id, language),
    queryFn: async (): Promise<Person> => {
      return (await ask((tmdb) => tmdb.fetchPersonDetails(id), language)).person;
    },
  });
}
