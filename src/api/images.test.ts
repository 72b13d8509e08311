import { applySettings, getSettings } from '../app/settings';
import { avatarUrl, pictureUrl } from './images';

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
