// Where the account's code comes from in a browser: the later screens' file, which the settings
// screen shares it with (a file of its own would go to a common file that the page loads with its
// first script). It is background work: asked for once the first screen has what it asked for,
// so the account's start never holds up the first screen's code or requests.
import { fetchLaterCode } from '../navigation/screenCode';
import { whenBackgroundMayStart } from '../state/backgroundGate';
// Evaluated with the first script: it reads TMDb's approval from the address the page was opened
// at, before the navigator rewrites the address for its first screen.
import './approveInBrowser';

export function loadAccountCode(): Promise<typeof import('./accountController')> {
  return whenBackgroundMayStart()
    .then(fetchLaterCode)
    .then((code) => code.accountCode());
}
