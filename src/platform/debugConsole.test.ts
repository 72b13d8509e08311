import { maskSecrets } from './debugConsole';

it.each([
  ['/3/account?api_key=abc&session_id=s3cr3t', '/3/account?api_key=***&session_id=***'],
  ['/3/movie/1/rating?guest_session_id=g1&x=1', '/3/movie/1/rating?guest_session_id=***&x=1'],
  ['{"success":true,"session_id":"s3cr3t"}', '{"success":true,"session_id":"***"}'],
  ['{"session_id" : "a\\"b", "page": 1}', '{"session_id" : "***", "page": 1}'],
  [
    '/authenticate?request_token=abc&approved=true',
    '/authenticate?request_token=***&approved=true',
  ],
  ['{"request_token":"abc","expires_at":"x"}', '{"request_token":"***","expires_at":"x"}'],
  ['?my_session_id=abc', '?my_session_id=abc'],
])('masks the secrets in %s', (text, masked) => {
  expect(maskSecrets(text)).toBe(masked);
});
