// Faults and latency that tests and benchmarks switch on: per path pattern a failing status, a
// broken body, a hang, headers and then a stalled body, a dropped connection or a rate limit; and
// a delay for every answer.

export type FaultKind =
  'status' | 'malformed' | 'invalid-utf8' | 'hang' | 'stall' | 'drop' | 'rate-limit';

export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'malformed',
  'invalid-utf8',
  'hang',
  'stall',
  'drop',
  'rate-limit',
];

export type FaultRule = {
  /** Regular expression tested against the request path (no query), e.g. "^/3/movie/popular$". */
  path: string;
  /** Only requests of this method (any when absent). */
  method?: string;
  kind: FaultKind;
  /** kind "status": the HTTP status (default 500). */
  status?: number;
  /** kind "status": the TMDb status_code in the error body (default: the usual one for `status`). */
  statusCode?: number;
  /** kind "rate-limit": requests let through per second before 429 (default 40). */
  perSecond?: number;
  /**
   * Wait this long before the fault happens. For "hang" it turns the hang into a slow answer:
   * the normal answer comes after delayMs; without it the request never gets an answer.
   */
  delayMs?: number;
  /** Apply to this many matching requests only, then let them through (default: all). */
  times?: number;
};

export type Latency = {
  fixedMs: number;
  jitterMs: number;
  /** Only requests whose path matches this regular expression are delayed (default: all). */
  path?: string;
};

type ActiveRule = FaultRule & { pattern: RegExp; used: number; window: number[] };

export class FaultError extends Error {}

/** Checks one rule as sent by a test or given on the command line. */
export function validateRule(input: unknown): FaultRule {
  if (!input || typeof input !== 'object') throw new FaultError('a fault rule must be an object');
  const rule = input as Record<string, unknown>;
  if (typeof rule.path !== 'string')
    throw new FaultError('a fault rule needs "path" (a regex text)');
  try {
    new RegExp(rule.path);
  } catch {
    throw new FaultError(`"path" is not a valid regular expression: ${rule.path}`);
  }
  if (!FAULT_KINDS.includes(rule.kind as FaultKind)) {
    throw new FaultError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const numberField = (name: string, min: number) => {
    const value = rule[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
      throw new FaultError(`"${name}" must be an integer of at least ${min}`);
    }
    return value;
  };
  const status = numberField('status', 100);
  if (status !== undefined && status > 599) throw new FaultError('"status" must be 100-599');
  if (rule.method !== undefined && typeof rule.method !== 'string') {
    throw new FaultError('"method" must be a text');
  }
  return {
    path: rule.path,
    method: rule.method ? rule.method.toUpperCase() : undefined,
    kind: rule.kind as FaultKind,
    status,
    statusCode: numberField('statusCode', 0),
    perSecond: numberField('perSecond', 0),
    delayMs: numberField('delayMs', 0),
    times: numberField('times', 0),
  };
}

export function validateLatency(input: unknown): Latency {
  const value = (input ?? {}) as Record<string, unknown>;
  const read = (name: string) => {
    const n = value[name] ?? 0;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) {
      throw new FaultError(`"${name}" must be a number of milliseconds, 0 or more`);
    }
    return n;
  };
  const latency: Latency = { fixedMs: read('fixedMs'), jitterMs: read('jitterMs') };
  if (value.path !== undefined && value.path !== null) {
    if (typeof value.path !== 'string') throw new FaultError('"path" must be a regex text');
    try {
      new RegExp(value.path);
    } catch {
      throw new FaultError(`"path" is not a valid regular expression: ${value.path}`);
    }
    latency.path = value.path;
  }
  return latency;
}

export class FaultPlan {
  private rules: ActiveRule[] = [];
  latency: Latency = { fixedMs: 0, jitterMs: 0 };

  set(rules: unknown[]): FaultRule[] {
    const checked = rules.map(validateRule);
    this.rules = checked.map((rule) => ({
      ...rule,
      pattern: new RegExp(rule.path),
      used: 0,
      window: [],
    }));
    return checked;
  }

  list(): FaultRule[] {
    return this.rules.map(({ pattern: _p, used: _u, window: _w, ...rule }) => rule);
  }

  clear(): void {
    this.rules = [];
    this.latency = { fixedMs: 0, jitterMs: 0 };
  }

  /** The delay before answering: fixed plus a uniform share of the jitter. */
  delayMs(pathname: string, random: () => number = Math.random): number {
    const { fixedMs, jitterMs, path } = this.latency;
    if (path !== undefined && !new RegExp(path).test(pathname)) return 0;
    return fixedMs + random() * jitterMs;
  }

  /**
   * The fault for this request, if any. A rate-limit rule under its limit lets the request
   * through (and counts it); the first matching rule decides.
   */
  match(method: string, pathname: string, now = Date.now()): FaultRule | null {
    for (const rule of this.rules) {
      if (rule.method && rule.method !== method.toUpperCase()) continue;
      if (!rule.pattern.test(pathname)) continue;
      if (rule.times !== undefined && rule.used >= rule.times) continue;
      if (rule.kind === 'rate-limit') {
        const limit = rule.perSecond ?? 40;
        rule.window = rule.window.filter((t) => now - t < 1000);
        if (rule.window.length < limit) {
          rule.window.push(now);
          return null;
        }
      }
      rule.used++;
      return rule;
    }
    return null;
  }
}
