// One fresh start of the app in its own browser context, with the page probe installed and the
// picture traffic counted through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Stack } from '../../e2e/harness';
import { installProbe, type ProbeMarks, type ProbeWindow } from './pageProbe';

const PHONE = { width: 390, height: 844 };

type PictureLoad = { url: string; bytes: number | null; failed: boolean };

/** Requests of one kind, as the browser made them: bytes, and how many were in flight at once. */
class Traffic {
  private readonly loads = new Map<string, PictureLoad>();
  private lastActivity = Date.now();
  private inFlight = 0;
  private mostInFlight = 0;

  constructor(cdp: CDPSession, counts: (url: string) => boolean) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!counts(event.request.url) || event.request.method === 'OPTIONS') return;
      // A redirect or a retry under the same id is still one request in flight.
      if (!this.loads.has(event.requestId)) {
        this.inFlight++;
        this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      }
      this.loads.set(event.requestId, { url: event.request.url, bytes: null, failed: false });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      const load = this.loads.get(event.requestId);
      if (!load || load.bytes !== null) return;
      load.bytes = event.encodedDataLength;
      this.inFlight--;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      const load = this.loads.get(event.requestId);
      if (!load || load.failed || load.bytes !== null) return;
      load.failed = true;
      this.inFlight--;
      this.lastActivity = Date.now();
    });
  }

  /** Bytes received so far, all pictures or only those whose address is in `only`. */
  bytes(only?: Set<string>): number {
    let total = 0;
    for (const load of this.loads.values()) {
      if (only && !only.has(load.url)) continue;
      total += load.bytes ?? 0;
    }
    return total;
  }

  requested(): number {
    return this.loads.size;
  }

  /** The most requests in flight at once since the last reset. */
  peak(): number {
    return this.mostInFlight;
  }

  resetPeak(): void {
    this.mostInFlight = this.inFlight;
  }

  pending(): number {
    return [...this.loads.values()].filter((l) => l.bytes === null && !l.failed).length;
  }

  /** Resolves once no picture has been asked for or arrived for `quietMs`. */
  async settle(quietMs = 400, timeoutMs = 30000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.pending() > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > deadline) throw new Error('picture traffic did not settle');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * The probe as page script text. tsx names the probe's inner functions through a helper of its
 * own, which the page does not have, so the text brings a stand-in for it.
 */
function probeScript(watches: Record<string, string>): string {
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(watches)}); })();`;
}

export type Session = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  pictures: Traffic;
  /** Requests to the TMDb API host. */
  api: Traffic;
  /** A movie's details requested alone, as the saved lists refresh their movies. */
  savedRefresh: Traffic;
  /** The page's time origin on the epoch clock, to line its marks up with the server's log. */
  timeOrigin(): Promise<number>;
  /** Waits for a probe mark and returns it (ms since the page's navigation started). */
  mark(name: string, timeoutMs?: number): Promise<number>;
  watch(name: string, selector: string): Promise<void>;
  close(): Promise<void>;
};

export async function openSession(
  browser: Browser,
  stack: Stack,
  options: {
    deviceScaleFactor?: number;
    watches?: Record<string, string>;
    /** Count picture traffic (DevTools keeps response data, which the heap figure would see). */
    network?: boolean;
    /** CPU slowdown (CDP Emulation.setCPUThrottlingRate), 1 for none. */
    cpuSlowdown?: number;
    /** localStorage entries set before the app's first script (AsyncStorage on web). */
    storage?: Record<string, string>;
  } = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  context.setDefaultTimeout(30000);
  await context.addInitScript({ content: probeScript(options.watches ?? {}) });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.network !== false) await cdp.send('Network.enable');
  if ((options.cpuSlowdown ?? 1) > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown! });
  }
  const pictures = new Traffic(cdp, (url) => url.startsWith(stack.imageHost));
  const api = new Traffic(cdp, (url) => url.startsWith(stack.apiBase));
  const details = new RegExp(`^${stack.apiBase.replace(/[.]/g, '\\.')}/3/movie/\\d+\\?`);
  const savedRefresh = new Traffic(
    cdp,
    (url) => details.test(url) && !url.includes('append_to_response'),
  );

  return {
    context,
    page,
    cdp,
    pictures,
    api,
    savedRefresh,
    timeOrigin: () => page.evaluate(() => performance.timeOrigin),
    async mark(name, timeoutMs = 30000) {
      await page.waitForFunction(
        (n) => n in (window as unknown as ProbeWindow).__bench.marks,
        name,
        { timeout: timeoutMs, polling: 20 },
      );
      const marks = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.marks);
      return (marks as ProbeMarks)[name];
    },
    async watch(name, selector) {
      await page.evaluate(([n, s]) => (window as unknown as ProbeWindow).__bench.watch(n, s), [
        name,
        selector,
      ] as const);
    },
    close: () => context.close().catch(() => {}),
  };
}
