/*
 * Checks which texts of a details answer are taken from its English translation and which stay.
 * Most cases build an answer with germanMovie, run it through withEnglishFallback and compare the
 * texts that picked takes out; where no English entry can be used, the very same object must come
 * back. The last case covers a show, whose title sits under name.
 */
import { withEnglishFallback } from './englishFallback';
import type { JsonMap } from './json';

const ENGLISH_MOVIE = {
  title: 'The Night Train',
  overview: 'A train leaves at midnight.',
  tagline: 'No stops.',
};

/** A German details answer with its appended translations (English first, as TMDb sends them). */
function germanMovie(fields: JsonMap, english: JsonMap = ENGLISH_MOVIE): JsonMap {
  // The order matters: a case's fields replace the German defaults, but translations comes last,
  // so a case changes the English texts only through the second parameter.
  return {
    id: 7,
    original_language: 'en',
    original_title: 'The Night Train',
    title: 'Der Nachtzug',
    overview: 'Ein Zug fährt um Mitternacht.',
    tagline: 'Ohne Halt.',
    ...fields,
    translations: {
      translations: [
        { iso_3166_1: 'US', iso_639_1: 'en', name: 'English', data: english },
        { iso_3166_1: 'DE', iso_639_1: 'de', name: 'Deutsch', data: { title: '', overview: '' } },
      ],
    },
  };
}

const picked = (answer: unknown) => {
  const { title, name, overview, tagline } = answer as JsonMap;
  return { title, name, overview, tagline };
};

describe('what a language leaves out, filled from English', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['an empty overview', { overview: '' }, { overview: ENGLISH_MOVIE.overview }],
    ['a blank tagline', { tagline: '  ' }, { tagline: ENGLISH_MOVIE.tagline }],
    ['a null overview', { overview: null }, { overview: ENGLISH_MOVIE.overview }],
    ['no overview at all', { overview: undefined }, { overview: ENGLISH_MOVIE.overview }],
    [
      'an untitled translation of a French film: its English title',
      { original_language: 'fr', original_title: 'Le Train de nuit', title: 'Le Train de nuit' },
      { title: ENGLISH_MOVIE.title },
    ],
    ['an empty title', { title: '' }, { title: ENGLISH_MOVIE.title }],
  ])('%s', (_what, fields, filled) => {
    const answer = germanMovie(fields);
    // Starting from the answer's own texts makes a case fail too when a text it doesn't name is
    // changed.
    expect(picked(withEnglishFallback(answer, 'movie', 'de'))).toEqual({
      ...picked({ ...answer, ...fields }),
      ...filled,
    });
  });
});

describe('what stays as TMDb answered it', () => {
  it.each<[string, JsonMap, JsonMap | undefined]>([
    ['a translated title, overview and tagline', {}, undefined],
    [
      'the original title of a German film asked for in German',
      { original_language: 'de', original_title: 'Der Nachtzug', title: 'Der Nachtzug' },
      undefined,
    ],
    [
      'an empty overview that English lacks as well',
      { overview: '' },
      { ...ENGLISH_MOVIE, overview: '' },
    ],
  ])('%s', (_what, fields, english) => {
    // An undefined english makes the default parameter apply, so the first two cases do have
    // English texts on offer and must still keep their own.
    const answer = germanMovie(fields, english);
    expect(picked(withEnglishFallback(answer, 'movie', 'de'))).toEqual(picked(answer));
  });

  it.each<[string, unknown]>([
    [
      'no translations part',
      { title: 'The Night Train', original_title: 'The Night Train', overview: '' },
    ],
    [
      'translations without English',
      {
        overview: '',
        translations: { translations: [{ iso_639_1: 'fr', data: { overview: 'Un train' } }] },
      },
    ],
    ['a broken translations part', { overview: '', translations: { translations: 'none' } }],
    ['an answer that is not an object', ['overview']],
  ])('%s', (_what, answer) => {
    // toBe asks for the same object, not an equal copy: with no English data found, the answer is
    // returned before a copy is made.
    expect(withEnglishFallback(answer, 'movie', 'de')).toBe(answer);
  });

  it('leaves an English answer alone and never changes the answer it was given', () => {
    const answer = germanMovie({ overview: '' });
    expect(withEnglishFallback(answer, 'movie', 'en')).toBe(answer);
    // This call does fill the overview, but in a shallow copy, so the input must still hold its
    // empty text.
    withEnglishFallback(answer, 'movie', 'de');
    expect(answer.overview).toBe('');
  });
});

it('fills a show by its own keys, and prefers the US English entry', () => {
  // The GB entry stands first, so taking simply the first English one would give "Boats." and no
  // tagline. The name equals original_name and "en" is not "ja", so it counts as untranslated.
  const show = {
    name: 'Harbour Lights',
    original_name: 'Harbour Lights',
    original_language: 'en',
    overview: '',
    tagline: '',
    translations: {
      translations: [
        {
          iso_3166_1: 'GB',
          iso_639_1: 'en',
          data: { name: 'Harbour Lights (UK)', overview: 'Boats.' },
        },
        {
          iso_3166_1: 'US',
          iso_639_1: 'en',
          data: { name: 'Harbor Lights', overview: 'Ships.', tagline: 'Home.' },
        },
      ],
    },
  };
  expect(picked(withEnglishFallback(show, 'tv', 'ja'))).toEqual({
    title: undefined,
    name: 'Harbor Lights',
    overview: 'Ships.',
    tagline: 'Home.',
  });
});
