/*
 * Checks how stored preferences are read, how they combine with the device's own region and
 * languages, and how changes survive a restart. The device is mocked and storage is emptied before
 * each test. The preferences live in module state, so resetUserPreferences plays the restart: it
 * drops what is in memory but leaves storage alone, and loadUserPreferences then brings the stored
 * values back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  USER_PREFERENCES_KEY,
  getUserPreferences,
  loadUserPreferences,
  readStoredPreferences,
  resetUserPreferences,
  setLanguageChoice,
  setServiceChosen,
  setWatchRegion,
} from './userPreferences';
import { currentLanguageTag, onLanguageChange } from './appLanguage';

// Jest lifts this call above the imports, so the mock functions are created inside the factory and
// cannot come from variables declared in this file.
jest.mock('../platform/deviceRegion', () => ({
  deviceRegion: jest.fn(() => 'CA'),
  deviceLanguageTags: jest.fn(() => ['en-CA']),
}));
/**
 * Hands back the same mock functions the preferences code calls, so a test can change the device's
 * answers.
 */
const { deviceRegion, deviceLanguageTags } = jest.requireMock('../platform/deviceRegion') as {
  deviceRegion: jest.Mock;
  deviceLanguageTags: jest.Mock;
};

// A mockReturnValue lasts beyond the test that set it, so the Canadian defaults are put back each
// time.
beforeEach(async () => {
  await AsyncStorage.clear();
  deviceRegion.mockReturnValue('CA');
  deviceLanguageTags.mockReturnValue(['en-CA']);
  resetUserPreferences();
});

// Each field is judged separately: a bad country becomes null while service 8 stays. From
// [8,"9",-1,1.5,8] only 8 is left, since the text, the negative and the fraction are dropped and
// the repeat is merged.
describe('reading what the device holds', () => {
  it.each<
    [string, string | null, { language?: string; watchRegion: string | null; myServices: number[] }]
  >([
    ['nothing', null, { watchRegion: null, myServices: [] }],
    ['not JSON', '{oops', { watchRegion: null, myServices: [] }],
    ['a list', '[1,2]', { watchRegion: null, myServices: [] }],
    [
      'a value kept before the language could be chosen',
      '{"watchRegion":"GB","myServices":[8,337]}',
      { watchRegion: 'GB', myServices: [8, 337] },
    ],
    [
      'a bad country',
      '{"watchRegion":"<b>","myServices":[8]}',
      { watchRegion: null, myServices: [8] },
    ],
    [
      'bad and repeated ids',
      '{"watchRegion":"DE","myServices":[8,"9",-1,1.5,8]}',
      { watchRegion: 'DE', myServices: [8] },
    ],
    [
      'a chosen language',
      '{"language":"pt-BR","watchRegion":"DE","myServices":[]}',
      { language: 'pt-BR', watchRegion: 'DE', myServices: [] },
    ],
    [
      'a language the app does not speak',
      '{"language":"nl-NL","watchRegion":null,"myServices":[]}',
      { watchRegion: null, myServices: [] },
    ],
    [
      'a language that is not text',
      '{"language":7,"watchRegion":null,"myServices":[]}',
      { watchRegion: null, myServices: [] },
    ],
  ])('%s', (_what, text, expected) => {
    // Rows without a language expect 'device'; a row that names one overrides it through the
    // spread.
    expect(readStoredPreferences(text)).toEqual({ language: 'device', ...expected });
  });
});

describe('the country in force', () => {
  // A chosen country beats the device's, and US applies when neither is known.
  it.each<[string | null, string | null, string]>([
    [null, 'CA', 'CA'],
    [null, null, 'US'],
    ['JP', 'CA', 'JP'],
  ])('chosen %s, device %s: %s', async (chosen, device, expected) => {
    deviceRegion.mockReturnValue(device);
    if (chosen)
      await AsyncStorage.setItem(USER_PREFERENCES_KEY, JSON.stringify({ watchRegion: chosen }));
    await loadUserPreferences();
    expect(getUserPreferences().region).toBe(expected);
  });
});

it('keeps a change on the device, under its own key, and reads it back after a restart', async () => {
  await loadUserPreferences();
  setWatchRegion('GB');
  setServiceChosen(8, true);
  setServiceChosen(337, true);
  // Services 8 and 337 were added, so taking 8 away must leave [337].
  setServiceChosen(8, false);
  expect(getUserPreferences()).toMatchObject({ region: 'GB', myServices: [337] });
  // The setters return before the write to storage has finished; this turn of the event loop lets
  // it complete before memory is dropped.
  await new Promise((resolve) => setImmediate(resolve));
  resetUserPreferences();
  // Back to the device's CA, which shows that the GB read below comes from storage.
  expect(getUserPreferences().region).toBe('CA');
  await loadUserPreferences();
  expect(getUserPreferences()).toMatchObject({
    region: 'GB',
    regionIsChosen: true,
    myServices: [337],
  });
  expect(await AsyncStorage.getAllKeys()).toEqual([USER_PREFERENCES_KEY]);
});

it('lets a choice made before the stored value arrives win', async () => {
  await AsyncStorage.setItem(USER_PREFERENCES_KEY, JSON.stringify({ watchRegion: 'DE' }));
  // Deliberately not awaited: the choice of FR has to land while the read of DE is still under
  // way.
  const loading = loadUserPreferences();
  setWatchRegion('FR');
  await loading;
  expect(getUserPreferences().region).toBe('FR');
});

describe('the language in force', () => {
  // A device tag is matched by language, not by country, so de-AT gives de-DE. With only nl-NL on
  // offer, the result is en-US.
  it.each<[string, string | null, string[], string]>([
    ['nothing stored, a German device', null, ['de-AT', 'en-US'], 'de-DE'],
    ['nothing stored, a device in a language the app lacks', null, ['nl-NL'], 'en-US'],
    ['the device chosen', '{"language":"device"}', ['ja-JP'], 'ja-JP'],
    ['Français chosen on a German device', '{"language":"fr-FR"}', ['de-DE'], 'fr-FR'],
  ])('%s', async (_what, stored, device, expected) => {
    deviceLanguageTags.mockReturnValue(device);
    if (stored) await AsyncStorage.setItem(USER_PREFERENCES_KEY, stored);
    await loadUserPreferences();
    expect(currentLanguageTag()).toBe(expected);
  });

  it('changes at once, tells its listeners and is kept on the device', async () => {
    await loadUserPreferences();
    const heard: string[] = [];
    const stop = onLanguageChange((tag) => heard.push(tag));
    setLanguageChoice('de-DE');
    expect(currentLanguageTag()).toBe('de-DE');
    // Choosing German leaves the region at the device's CA; language and country are separate
    // choices.
    expect(getUserPreferences()).toMatchObject({ languageChoice: 'de-DE', region: 'CA' });
    // Going back to 'device' resolves en-CA to en-US, the second tag heard. Listening stops before
    // Italian is chosen, so it-IT is not in the list.
    setLanguageChoice('device');
    stop();
    expect(heard).toEqual(['de-DE', 'en-US']);
    setLanguageChoice('it-IT');
    await new Promise((resolve) => setImmediate(resolve));
    resetUserPreferences();
    expect(currentLanguageTag()).toBe('en-US');
    await loadUserPreferences();
    expect(getUserPreferences().languageChoice).toBe('it-IT');
    expect(currentLanguageTag()).toBe('it-IT');
  });
});
