// Runs inside the page (an init script): notes, against the page's own clock, when a watched
// element is first drawn and when the user last pressed, so timings do not include the round
// trips between the benchmark and the browser. "Drawn" is two animation frames after the element
// is in the page and visible: the first frame callback runs before that frame's paint, the second
// only once it has been painted. The insertion is kept too, as `<name>:inserted`.

export type ProbeMarks = Record<string, number>;

type Probe = {
  marks: ProbeMarks;
  /** Notes `performance.now()` as marks[name] once `selector` matches a visible element. */
  watch(name: string, selector: string): void;
  /** The pictures in view: how many, how many have settled (loaded or failed), their addresses. */
  picturesInView(): { inView: number; settled: number; sources: string[] };
  /** Per row key, the cards mounted and the cards at least partly in view. */
  rowCards(): Record<string, { mounted: number; inView: number }>;
  /** The longest main-thread task (ms) that started between `fromMs` and `untilMs`. */
  longestTask(fromMs?: number, untilMs?: number): number;
  /** Script bytes the page had received by `untilMs`: decoded and as sent. */
  scriptBytes(untilMs: number): { decoded: number; transferred: number; files: number };
};

export type ProbeWindow = Window & { __bench: Probe };

/** Serialised into the page by Playwright: it may use nothing from outside its own body. */
export function installProbe(watches: Record<string, string>): void {
  const marks: Record<string, number> = {};
  const watched = new Map<string, string>(Object.entries(watches));

  const inView = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  const check = () => {
    for (const [name, selector] of watched) {
      const el = document.querySelector(selector);
      if (el && inView(el)) {
        marks[`${name}:inserted`] = performance.now();
        watched.delete(name);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks[name] = performance.now();
          }),
        );
      }
    }
  };

  // Mutations catch an element the moment it is inserted; the frame loop catches one that only
  // fades or slides in.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  // Only while something is watched: a loop of its own would keep the page drawing a frame every
  // vsync, which the figures at rest would count as the app's.
  let looping = false;
  const frame = () => {
    check();
    if (watched.size) requestAnimationFrame(frame);
    else looping = false;
  };
  const loop = () => {
    if (looping || !watched.size) return;
    looping = true;
    requestAnimationFrame(frame);
  };
  loop();

  document.addEventListener('pointerdown', () => (marks.pointerdown = performance.now()), true);

  const tasks: { start: number; duration: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads 0.
  }

  const probe: Probe = {
    marks,
    longestTask(fromMs = 0, untilMs = Infinity) {
      const within = tasks.filter((t) => t.start >= fromMs && t.start < untilMs);
      return Math.max(0, ...within.map((t) => t.duration));
    },
    scriptBytes(untilMs) {
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((r) => r.initiatorType === 'script' && r.responseEnd <= untilMs);
      return {
        decoded: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        transferred: scripts.reduce((sum, r) => sum + r.transferSize, 0),
        files: scripts.length,
      };
    },
    watch(name, selector) {
      delete marks[name];
      delete marks[`${name}:inserted`];
      watched.set(name, selector);
      check();
      loop();
    },
    picturesInView() {
      const shown = [...document.images].filter(inView);
      return {
        inView: shown.length,
        settled: shown.filter((img) => img.complete).length,
        sources: shown.map((img) => img.currentSrc || img.src),
      };
    },
    rowCards() {
      const rows: Record<string, { mounted: number; inView: number }> = {};
      for (const card of document.querySelectorAll('[data-testid^="home-card-"]')) {
        const key = (card.getAttribute('data-testid') ?? '').replace(/^home-card-|-\d+$/g, '');
        rows[key] ??= { mounted: 0, inView: 0 };
        rows[key].mounted++;
        // Across, against the screen's width: the row is what scrolls, not the page.
        const r = card.getBoundingClientRect();
        if (r.width >= 1 && r.right > 0 && r.left < innerWidth) rows[key].inView++;
      }
      return rows;
    },
  };
  (window as unknown as { __bench: Probe }).__bench = probe;
}
