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

// Read as the app loads, before the navigator may rewrite the address for its first screen.
const arrivedWith: ApprovalReturn | null =
  typeof window !== 'undefined' && window.location
    ? readApprovalReturn(window.location.href)
    : null;
let taken = false;

/** The approval the address came back with, once; taken out of the address so a reload cannot reuse it. */
export function takeReturnedApproval(): ApprovalReturn | null {
  if (taken || !arrivedWith) return null;
  taken = true;
  const url = new URL(window.location.href);
  if (url.searchParams.has('request_token')) {
    for (const name of ['request_token', 'approved', 'denied']) url.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  }
  return arrivedWith;
}
