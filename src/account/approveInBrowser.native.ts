// Phones: the approval page opens in the system's auth session, which closes by itself when
// TMDb sends it to the app's cinema:// address.
import * as WebBrowser from 'expo-web-browser';

import { readApprovalReturn, type ApprovalOutcome, type ApprovalReturn } from './approvalReturn';

export const APPROVAL_LEAVES_APP = false;

export function returnAddress(): string {
  return 'cinema://settings';
}

export async function approveInBrowser(approvalUrl: string): Promise<ApprovalOutcome | null> {
  const result = await WebBrowser.openAuthSessionAsync(approvalUrl, returnAddress());
  if (result.type !== 'success') return { cancelled: true };
  return readApprovalReturn(result.url) ?? { cancelled: true };
}

export function takeReturnedApproval(): ApprovalReturn | null {
  return null;
}
