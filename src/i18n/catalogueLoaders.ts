// The catalogues past English, each fetched when its language is chosen: Metro splits the web build
// at `import()`, so none of them is in the JavaScript before the first screen.
import type { AppLanguageTag } from '../state/appLanguage';
import type { Catalogue } from './catalogue';

export type LaterLanguage = Exclude<AppLanguageTag, 'en-US'>;

export const CATALOGUE_LOADERS: Record<LaterLanguage, () => Promise<Catalogue>> = {
  'de-DE': () => import('./de').then((m) => m.de),
  'es-ES': () => import('./es').then((m) => m.es),
  'fr-FR': () => import('./fr').then((m) => m.fr),
  'it-IT': () => import('./it').then((m) => m.it),
  'pt-BR': () => import('./pt').then((m) => m.pt),
  'ja-JP': () => import('./ja').then((m) => m.ja),
};
