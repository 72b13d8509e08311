import { embedUrl, isVideoKey, playerErrorText, readPlayerMessage } from './playerProtocol';

describe('the embed page messages', () => {
  it.each([
    ['{"event":"onReady","id":1,"channel":"widget"}', { kind: 'ready' }],
    ['{"event":"onStateChange","info":1}', { kind: 'state', state: 1 }],
    ['{"event":"onError","info":150}', { kind: 'error', code: 150 }],
    [
      { event: 'onError', info: 101 },
      { kind: 'error', code: 101 },
    ],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
    ['not json', null],
    [null, null],
  ])('%p reads as %p', (data, expected) => {
    expect(readPlayerMessage(data)).toEqual(expected);
  });

  it.each([101, 150])('error %p says the owner forbids playing it here', (code) => {
    expect(playerErrorText(code)).toMatch(/doesn't allow/);
  });
});

describe('the embed address', () => {
  it("is YouTube's own player page with English captions, playing at once when asked", () => {
    const url = new URL(embedUrl('SUXWAEX2jlg', true, 'http://localhost:8081'));
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://www.youtube-nocookie.com/embed/SUXWAEX2jlg',
    );
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      enablejsapi: '1',
      origin: 'http://localhost:8081',
    });
    expect(new URL(embedUrl('SUXWAEX2jlg', false, '')).searchParams.get('autoplay')).toBe('0');
  });

  it.each([
    ['SUXWAEX2jlg', true],
    ['a-b_C9', true],
    ['../../admin', false],
    ['key?x=1', false],
    ['', false],
    [null, false],
  ])('%p is a usable video key: %p', (key, usable) => {
    expect(isVideoKey(key)).toBe(usable);
  });
});
