import { applySettings, getSettings } from '../state/settings';
import { avatarUrl, pictureUrl, renditionFor, type PictureKind } from './images';

const saved = getSettings();
beforeAll(() => applySettings({ imageHost: 'https://img.test', forceOriginalImages: true }));
afterAll(() => applySettings(saved));

describe('picture paths', () => {
  it.each([
    ['/abc.jpg', 'https://img.test/t/p/original/abc.jpg'],
    ['/a.b-c_d.png', 'https://img.test/t/p/original/a.b-c_d.png'],
    [null, ''],
    ['', ''],
    // Anything that could leave "/t/p/…" or add a query to the request is refused.
    ['/../../3/movie/550', ''],
    ['/..', ''],
    ['/%2e%2e/3/account', ''],
    ['/%2E%2E/3/account', ''],
    ['/abc.jpg?api_key=1', ''],
    ['/abc.jpg#x', ''],
    ['/..\\3\\movie', ''],
  ])('%j gives %j', (path, url) => {
    expect(pictureUrl(path, 'poster', 500)).toBe(url);
  });
});

describe('avatar paths', () => {
  it.each([
    ['/https://www.gravatar.com/avatar/abc.jpg', 'https://www.gravatar.com/avatar/abc.jpg'],
    ['/http://pics.example:8080/a.png', 'http://pics.example:8080/a.png'],
    ['/https://secure.gravatar.com', 'https://secure.gravatar.com'],
    ['/xyz.jpg', 'https://img.test/t/p/original/xyz.jpg'],
    // Only "/http://" or "/https://" followed by a host names an outside picture; the rest is a
    // TMDb path, appended to the image base like any other.
    ['/httpjavascript:alert(1)', 'https://img.test/t/p/original/httpjavascript:alert(1)'],
    ['/https:evil.example/a.png', 'https://img.test/t/p/original/https:evil.example/a.png'],
    ['/https:///a.png', 'https://img.test/t/p/original/https:///a.png'],
    ['/photos/http.jpg', 'https://img.test/t/p/original/photos/http.jpg'],
    ['/https://-bad.example/a.png', 'https://img.test/t/p/original/https://-bad.example/a.png'],
    ['/https://a b/c.png', 'https://img.test/t/p/original/https://a b/c.png'],
    ['/../3/account', ''],
    [null, ''],
  ])('%j gives %j', (avatarPath, url) => {
    expect(avatarUrl(avatarPath, 128)).toBe(url);
  });
});

describe('renditionFor', () => {
  beforeEach(() => applySettings({ forceOriginalImages: false }));

  // The smallest rendition at least as wide as the box in device pixels (points × pixel ratio).
  it.each<[PictureKind, number, number, string]>([
    ['poster', 100, 1, 'w154'],
    ['poster', 100, 2, 'w342'],
    ['poster', 100, 3, 'w342'],
    ['poster', 154, 1, 'w154'],
    ['poster', 155, 1, 'w185'],
    ['poster', 200, 3, 'w780'],
    ['poster', 300, 3, 'original'],
    ['backdrop', 412, 1, 'w780'],
    ['backdrop', 412, 2.625, 'w1280'],
    ['backdrop', 600, 3, 'original'],
    ['profile', 90, 2, 'w185'],
    ['profile', 100, 2, 'h632'],
    ['profile', 150, 3, 'original'],
    ['logo', 40, 1.5, 'w92'],
    ['still', 150, 2, 'w300'],
  ])('a %s %d points wide at ratio %d asks for %s', (kind, width, ratio, rendition) => {
    expect(renditionFor(kind, width, ratio)).toBe(rendition);
  });

  // A box that is not the picture's own shape is covered: the picture must fill its height too.
  it.each<[PictureKind, { width: number; height: number }, number, string]>([
    // The cast card: a 2:3 profile covering 190 × 300 must be 200 wide.
    ['profile', { width: 190, height: 300 }, 1, 'h632'],
    ['profile', { width: 190, height: 300 }, 3, 'original'],
    ['profile', { width: 20, height: 30 }, 2, 'w45'],
    // A poster as tall as a 412 × 915 screen is 610 wide: w780, where its width alone says w500.
    ['poster', { width: 412, height: 915 }, 1, 'w780'],
    ['poster', { width: 412, height: 557.5 }, 1, 'w500'],
    ['poster', { width: 412, height: 557.5 }, 2, 'original'],
    // 130 × 210 needs 140 wide: at 2.625 that is 367.5, past w342.
    ['poster', { width: 130, height: 210 }, 2.625, 'w500'],
    ['poster', { width: 150, height: 230 }, 3, 'w500'],
    // The details backdrop, 412 × 405, is height-bound: 720 wide.
    ['backdrop', { width: 412, height: 405 }, 1, 'w780'],
    ['backdrop', { width: 412, height: 405 }, 2, 'original'],
    ['backdrop', { width: 300, height: 100 }, 1, 'w300'],
    ['still', { width: 100, height: 100 }, 1, 'w185'],
    // A logo's shape is its own: only the width counts.
    ['logo', { width: 45, height: 200 }, 1, 'w45'],
  ])('a %s covering %j at ratio %d asks for %s', (kind, box, ratio, rendition) => {
    expect(renditionFor(kind, box, ratio)).toBe(rendition);
  });

  it.each<[PictureKind, number, number, string]>([
    // 297.14 points × 2.625 is 780 pixels, though the float says 780.0000000000001.
    ['poster', 780 / 2.625, 2.625, 'w780'],
    ['poster', 92, 1, 'w92'],
    ['poster', 780, 1, 'w780'],
    ['poster', 781, 1, 'original'],
  ])(
    'at the edge: a %s %d points wide at ratio %d asks for %s',
    (kind, width, ratio, rendition) => {
      expect(renditionFor(kind, width, ratio)).toBe(rendition);
    },
  );

  it('carries the ratio into the addresses of pictures and avatars', () => {
    expect(pictureUrl('/p.jpg', 'poster', 100, 2)).toBe('https://img.test/t/p/w342/p.jpg');
    expect(avatarUrl('/a.jpg', 90, 3)).toBe('https://img.test/t/p/h632/a.jpg');
  });

  it('reads the box at ratio 1 when no ratio is given', () => {
    expect(renditionFor('poster', 150)).toBe('w154');
  });

  it('asks for "original" everywhere when the setting says so', () => {
    applySettings({ forceOriginalImages: true });
    expect(renditionFor('poster', 50, 1)).toBe('original');
    expect(renditionFor('still', 10, 1)).toBe('original');
  });
});
