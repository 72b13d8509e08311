// What the browser's tab (and its history list) calls each screen: the screen's own title, then
// the app's name. A screen's address gives a first title at once (the route table's `title`);
// a screen whose title comes with its data (a movie, a person) names itself when it has it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { t } from '../i18n';
import { capText } from '../text/longText';

const APP_NAME = 'Cinema';
/** A title long enough for any real name, short enough for a tab. */
const TITLE_LIMIT = 80;

/** "Fight Club · Cinema"; the app's name alone for a screen without a title. */
export function documentTitle(title: string | null | undefined): string {
  const text = title?.replace(/\s+/g, ' ').trim() ?? '';
  return text === '' ? APP_NAME : `${capText(text, TITLE_LIMIT)} · ${APP_NAME}`;
}

/** "Search: the", or "Search" before anything is typed. */
export function searchTitle(text: string | undefined): string {
  const typed = text?.trim() ?? '';
  return typed === '' ? t('titles.search') : t('titles.searchFor', { text: typed });
}

/**
 * For a screen whose title comes with its data; until then the address's title stands. Outside
 * a navigator (a screen drawn on its own) it does nothing.
 */
export function useScreenTitle(title: string | null | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
}
