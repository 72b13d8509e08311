// Where the account's code comes from: on phones, from the one bundle.
export function loadAccountCode(): Promise<typeof import('./accountController')> {
  return import('./accountController');
}
