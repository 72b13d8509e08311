// The page's `<html lang>` follows the app's language, so a screen reader speaks the page in it
// and the browser offers no translation of a page that is already in the user's language.
import { currentLanguageCode, onLanguageChange } from '../state/appLanguage';

let following = false;

function setPageLanguage(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = currentLanguageCode();
}

export function followPageLanguage(): void {
  if (following) return;
  following = true;
  setPageLanguage();
  onLanguageChange(setPageLanguage);
}
