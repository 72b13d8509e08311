/*
 * Pins down the texts a review card is built from: its date line, avatar address and preview. Each
 * helper is run over tables of input and expected output, and absent or unusable input must come
 * back as an empty string. Only the avatar checks touch shared state, the app settings, which are
 * swapped for that block and put back after it.
 */
import { applySettings, getSettings } from '../../../state/settings';
import { reviewDateText } from '../../../text/format';
import { reviewAvatarUrl, reviewPreviewText } from './reviewTexts';

describe('reviewDateText', () => {
  it.each([
    ['2021-03-05T12:34:56.789Z', '5 Mar 2021'],
    ['2018-06-09T17:51:53.359Z', '9 Jun 2018'],
    // The timestamp's own zone decides the day, not the device's nor UTC.
    ['2021-03-05T23:30:00-05:00', '5 Mar 2021'],
    ['2021-03-06T00:30:00+02:00', '6 Mar 2021'],
    ['2021-12-31T23:59:59+0130', '31 Dec 2021'],
    ['2020-02-29T08:00:00', '29 Feb 2020'],
    ['2021-03-05', '5 Mar 2021'],
  ])('%s gives %s', (createdAt, text) => {
    expect(reviewDateText(createdAt)).toBe(text);
  });

  // Looking like a date is not enough: 29 February fails for 2021 but passes for 2020 above, and
  // an hour of 25, an offset of +25:00 or text after the zone each spoil the whole string.
  it.each([
    [null],
    [''],
    ['yesterday'],
    ['2021-02-29T10:00:00Z'],
    ['2021-13-01T10:00:00Z'],
    ['2021-03-05T25:00:00Z'],
    ['2021-03-05T12:61:00Z'],
    ['2021-03-05T12:00:00+25:00'],
    ['05/03/2021'],
    ['2021-03-05T12:00:00Z trailing'],
  ])('%j is not a timestamp and gives an empty line', (createdAt) => {
    expect(reviewDateText(createdAt)).toBe('');
  });
});

describe('reviewAvatarUrl', () => {
  // Read while the tests are being collected, before beforeAll has changed anything.
  const saved = getSettings();
  beforeAll(() => applySettings({ imageHost: 'https://img.test', forceOriginalImages: true }));
  afterAll(() => applySettings(saved));

  it.each([
    [null, ''],
    ['', ''],
    // An outside picture is used as is, without its leading slash and without the image host.
    ['/https://www.gravatar.com/avatar/abc.jpg', 'https://www.gravatar.com/avatar/abc.jpg'],
    ['/http://pics.example/a.png', 'http://pics.example/a.png'],
    ['/xyz.jpg', 'https://img.test/t/p/original/xyz.jpg'],
    // Only the text after the first character counts.
    ['/photos/http.jpg', 'https://img.test/t/p/original/photos/http.jpg'],
  ])('%j gives %j', (avatarPath, url) => {
    expect(reviewAvatarUrl(avatarPath)).toBe(url);
  });
});

describe('reviewPreviewText', () => {
  it.each([
    [
      'paragraphs run on',
      'First part.\r\n\r\nSecond part.\n\n\nThird.',
      'First part. Second part. Third.',
    ],
    ['no blank line at the end', 'The end.\n\n  \n', 'The end.'],
    ['nothing', null, ''],
  ])('%s', (_what, content, preview) => {
    expect(reviewPreviewText(content)).toBe(preview);
  });

  it('looks only at the head of a long review', () => {
    // The input is 6 × 200,000 = 1,200,000 characters. Joining whitespace only shortens the slice,
    // so the bound depends on REVIEW_CARD_LIMIT and a much larger limit would break it.
    expect(reviewPreviewText('word\n\n'.repeat(200_000)).length).toBeLessThanOrEqual(2000);
  });
});
