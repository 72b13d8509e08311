import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  USER_PREFERENCES_KEY,
  getUserPreferences,
  loadUserPreferences,
  readStoredPreferences,
  resetUserPreferences,
  setServiceChosen,
  setWatchRegion,
} from './userPreferences';

jest.mock('../platform/deviceRegion', () => ({ deviceRegion: jest.fn(() => 'CA') }));
const { deviceRegion } = jest.requireMock('../platform/deviceRegion') as {
  deviceRegion: jest.Mock;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetUserPreferences();
  deviceRegion.mockReturnValue('CA');
});

describe('reading what the device holds', () => {
  it.each<[string, string | null, { watchRegion: string | null; myServices: number[] }]>([
    ['nothing', null, { watchRegion: null, myServices: [] }],
    ['not JSON', '{oops', { watchRegion: null, myServices: [] }],
    ['a list', '[1,2]', { watchRegion: null, myServices: [] }],
    [
      'a good value',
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
  ])('%s', (_what, text, expected) => {
    expect(readStoredPreferences(text)).toEqual(expected);
  });
});

describe('the country in force', () => {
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
  setServiceChosen(8, false);
  expect(getUserPreferences()).toMatchObject({ region: 'GB', myServices: [337] });
  await new Promise((resolve) => setImmediate(resolve));
  resetUserPreferences();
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
  const loading = loadUserPreferences();
  setWatchRegion('FR');
  await loading;
  expect(getUserPreferences().region).toBe('FR');
});
