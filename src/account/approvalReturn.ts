// What TMDb's approval page hands back on the return address: the request token, and
// approved=true or denied=true.

export type ApprovalReturn = { token: string; approved: boolean };

export type ApprovalOutcome = ApprovalReturn | { cancelled: true };

export function readApprovalReturn(address: string): ApprovalReturn | null {
  const at = address.indexOf('?');
  if (at < 0) return null;
  const query = new URLSearchParams(address.slice(at + 1).split('#')[0]);
  const token = query.get('request_token');
  if (!token) return null;
  return { token, approved: query.get('approved') === 'true' && query.get('denied') !== 'true' };
}
