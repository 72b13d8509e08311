// What TMDb leaves out in a language, taken from English in the same answer. Where a title has no
// translation of a text, TMDb answers an empty overview or tagline, and the original title in
// place of a translated one; the bundle asks for `translations` too, whose English entry holds the
// texts to show instead. Only the details of a title's own page are filled: a list's card keeps
// TMDb's answer as it is.
import type { JsonMap } from './json';
import { valueOf } from './rules';
import type { TitleKind } from './titleKind';

/** The answer's own key of the title and of the original title, per kind. */
const TITLE_KEYS: Record<TitleKind, { title: string; original: string }> = {
  movie: { title: 'title', original: 'original_title' },
  tv: { title: 'name', original: 'original_name' },
};

const TEXT_KEYS = ['overview', 'tagline'] as const;

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isBlank = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The `data` of the English entry of an appended `translations` part, or null. */
function englishData(answer: JsonMap): JsonMap | null {
  const part = valueOf(answer, 'translations');
  const list = isMap(part) ? valueOf(part, 'translations') : null;
  if (!Array.isArray(list)) return null;
  // English as written in the US first, then any English, as TMDb may hold several.
  const english = list.filter((entry) => isMap(entry) && valueOf(entry, 'iso_639_1') === 'en');
  const best =
    english.find((entry) => valueOf(entry as JsonMap, 'iso_3166_1') === 'US') ?? english[0];
  const data = best ? valueOf(best as JsonMap, 'data') : null;
  return isMap(data) ? data : null;
}

/**
 * A details answer in `languageCode` (ISO 639-1, "de") with its empty overview and tagline, and an
 * untranslated title, taken from the English entry of its `translations`. A title counts as
 * untranslated when TMDb answered the original title of a title whose original language is not
 * the one asked for. Anything else, and an answer with no English entry, stays as it is; the
 * answer given is not changed.
 */
export function withEnglishFallback(
  answer: unknown,
  kind: TitleKind,
  languageCode: string,
): unknown {
  if (!isMap(answer) || languageCode === 'en') return answer;
  const english = englishData(answer);
  if (!english) return answer;
  const out: JsonMap = { ...answer };
  for (const key of TEXT_KEYS) {
    const fallback = valueOf(english, key);
    if (isBlank(valueOf(answer, key)) && filled(fallback)) out[key] = fallback;
  }
  const { title, original } = TITLE_KEYS[kind];
  const answered = valueOf(answer, title);
  const englishTitle = valueOf(english, title);
  const untranslated =
    isBlank(answered) ||
    (answered === valueOf(answer, original) &&
      valueOf(answer, 'original_language') !== languageCode);
  if (untranslated && filled(englishTitle)) out[title] = englishTitle;
  return out;
}
