// Web: the approval page opens in this tab and TMDb sends the browser back to /settings, where
// the app finds the request token in the address when it starts again.
import { readApprovalReturn, type ApprovalOutcome, type ApprovalReturn } from './approvalReturn';

export const APPROVAL_LEAVES_APP = true;

export function returnAddress(): string {
  return `${window.location.origin}/settings`;
}

/** Leaves the app for the approval page; the answer arrives with the next start. */
export function approveInBrowser(approvalUrl: string): Promise<ApprovalOutcome | null> {
  window.location.assign(approvalUrl);
  return Promise.resolve(null);
}

/** The approval the address came back with, taken out of the address so a reload cannot reuse it. */
export function takeReturnedApproval(): ApprovalReturn | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const found = readApprovalReturn(window.location.href);
  if (!found) return null;
  const url = new URL(window.location.href);
  for (const name of ['request_token', 'approved', 'denied']) url.searchParams.delete(name);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return found;
}
