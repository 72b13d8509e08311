// A season's episodes as its page lists them, against the catalogue's kind of "today": what has
// aired, what is still to come ("Airs <date>"), and what TMDb leaves out.
import { Episode } from '../../records/episode';
import { episodeJson, jsonText, num, type Overrides } from '../../test-support/fixtures';
import { parseJson } from '../../records/json';
import { episodeRows } from './useSeasonState';

const TODAY = '2025-06-15';
const episode = (overrides: Overrides) =>
  Episode.fromJson(parseJson(jsonText(episodeJson(overrides))));

it.each<[string, Overrides, { title: string; line: string; airs: string | null; vote: string }]>([
  [
    'an episode that has aired',
    { air_date: '2025-06-01' },
    { title: '1. Pilot', line: '1 Jun 2025 · 58 min', airs: null, vote: '8.1' },
  ],
  [
    'one that airs today',
    { air_date: TODAY },
    { title: '1. Pilot', line: '15 Jun 2025 · 58 min', airs: null, vote: '8.1' },
  ],
  [
    'one still to come',
    { air_date: '2025-06-22', vote_average: num(0), vote_count: num(0) },
    { title: '1. Pilot', line: '22 Jun 2025 · 58 min', airs: 'Airs 22 Jun 2025', vote: '' },
  ],
  [
    'one without a date, runtime, still or number',
    { air_date: null, runtime: null, still_path: null, episode_number: null },
    { title: 'Pilot', line: '', airs: null, vote: '8.1' },
  ],
])('%s', (_case, overrides, expected) => {
  const [row] = episodeRows([episode(overrides)], TODAY);
  expect(row).toMatchObject(expected);
});
