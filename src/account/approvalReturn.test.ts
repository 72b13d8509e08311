/*
 * Runs readApprovalReturn over web and phone return addresses: approval needs approved=true and no
 * denied=true, and an address with no request token gives null, even when it says approved=true.
 */
import { readApprovalReturn } from './approvalReturn';

it.each([
  ['http://app.test/settings?request_token=abc&approved=true', { token: 'abc', approved: true }],
  ['cinema://settings?request_token=abc&denied=true', { token: 'abc', approved: false }],
  [
    'http://app.test/settings?request_token=abc&approved=true&denied=true',
    { token: 'abc', approved: false },
  ],
  ['http://app.test/settings?request_token=abc', { token: 'abc', approved: false }],
  ['http://app.test/settings?approved=true', null],
  ['http://app.test/settings', null],
])('reads %s', (address, expected) => {
  expect(readApprovalReturn(address)).toEqual(expected);
});
