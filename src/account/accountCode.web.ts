// Where the account's code comes from in a browser: the later screens' file, which the settings
// screen shares it with. A file of its own would put it in a common file that the page loads
// with its first script.
import { fetchLaterCode } from '../navigation/screenCode';

export function loadAccountCode(): Promise<typeof import('./accountController')> {
  return fetchLaterCode().then((code) => code.accountCode());
}
