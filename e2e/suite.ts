// The set-up the browser-test files share: one stack for the file (or for the describe block that
// calls it), its fixtures, the server's faults, latency, log and sessions cleared before each
// test, and the pages a test opened closed after it, each leaving its screenshot and console in
// e2e-artifacts/ when the test failed.
//
//   const suite = browserSuite('saved');
//   it('...', async () => {
//     const page = await suite.open({ name: 'saved-order' });
//     await tmdbAnswer(suite.stack, `/movie/${suite.ids.richMovie}`);
//   });
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  artifactName,
  openApp,
  startStack,
  type AppPage,
  type CatalogueFixtures,
  type OpenAppOptions,
  type Stack,
  type StackOptions,
} from './harness';

export type BrowserSuite = {
  /** Started before the first test, stopped after the last. */
  readonly stack: Stack;
  readonly ids: CatalogueFixtures;
  /** Opens the app on the suite's stack for the running test (see `keep`). */
  open(options?: OpenAppOptions): Promise<AppPage>;
  /** Hands a page to the suite: closed when the test ends, its artifacts kept if it failed. */
  keep(page: AppPage): AppPage;
};

/** `name` starts the artifacts' names: `<name>-<test>` (and `-<n>` for a test's later pages). */
export function browserSuite(name: string, options: StackOptions = {}): BrowserSuite {
  let stack: Stack | undefined;
  let ids: CatalogueFixtures | undefined;
  const pages: AppPage[] = [];

  before(async () => {
    stack = await startStack(options);
    ids = await stack.fixtures();
  });
  after(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    await stack?.control.reset();
  });
  afterEach(async (t) => {
    const open = pages.splice(0);
    // node 20 has the flag at run time, its types do not.
    if ((t as { passed?: boolean }).passed === false) {
      for (const [i, page] of open.entries()) {
        const suffix = i === 0 ? '' : `-${i}`;
        await page.saveArtifacts(`${name}-${artifactName(t.name)}${suffix}`).catch(() => {});
      }
    }
    await Promise.allSettled(open.map((page) => page.closeApp()));
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error(`${name}: the stack is not started (use it in a test)`);
    return value;
  };
  const suite: BrowserSuite = {
    get stack() {
      return started(stack);
    },
    get ids() {
      return started(ids);
    },
    async open(openOptions = {}) {
      return suite.keep(await openApp(suite.stack, { name, ...openOptions }));
    },
    keep(page) {
      pages.push(page);
      return page;
    },
  };
  return suite;
}
