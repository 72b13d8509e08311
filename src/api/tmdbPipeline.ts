// The one road every TMDb request takes: the address with its query, the console line (masked),
// the request with its time limit, the status check and the JSON reading, then the endpoint's
// decoder. It never rejects: every way a request can go wrong settles as a failure outcome.
import { getSettings } from '../state/settings';
import { debugConsoleOn, debugLog } from '../platform/debugConsole';
import { jsonText, parseJson } from '../records/json';
import { buildQuery, RequestFailure, sendRequest, type QueryParams } from './http';
import type { Outcome } from './tmdbOutcomes';

export type TmDbOverrides = { apiKey?: string; apiBase?: string; requestTimeoutMs?: number };

/** What every TMDb request is sent with. */
export type TmDbConnection = { apiKey: string; apiBase: string; timeoutMs: number };

/** The settings' key, API base (no trailing slash) and time limit, unless overridden. */
export function tmdbConnection(overrides: TmDbOverrides = {}): TmDbConnection {
  const settings = getSettings();
  return {
    apiKey: overrides.apiKey ?? settings.apiKey,
    apiBase: (overrides.apiBase ?? settings.apiBase).replace(/\/+$/, ''),
    timeoutMs: overrides.requestTimeoutMs ?? settings.requestTimeoutMs,
  };
}

export type Exchange = {
  method?: 'GET' | 'POST';
  path: () => string;
  params: QueryParams;
  /** Values blotted out of every log line besides the key (the guest session id). */
  secrets?: string[];
  body?: string;
  /** Statuses whose body is decoded; any other answer fails with its body. */
  accepted?: readonly number[];
  /** Writes a decoding failure to the console as well. */
  logFailure?: boolean;
  /** Writes the raw and the decoded answer to the console (the rating does). */
  logAnswer?: boolean;
};

/** `undecodable`: the answer came (200) but its body is not JSON. */
export type JsonResult =
  { ok: true; answer: unknown; text: string } | { ok: false; error: string; undecodable?: boolean };

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** An id as one path segment: escaped, and never a "." or ".." that would climb the path. */
export function idSegment(id: string): string {
  if (/^\.*$/.test(id)) throw new RequestFailure(`Invalid id ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}

/** A well-formed rating answer that does not say the rating was taken; its body is the error. */
export class RatingRefused extends Error {
  constructor(readonly answerText: string) {
    super('rating refused');
  }
}

/** The connection settings and the pipeline; the endpoints build on it. */
export class TmDbPipeline {
  protected readonly apiKey: string;
  protected readonly apiBase: string;
  protected readonly timeoutMs: number;

  constructor(overrides: TmDbOverrides = {}) {
    ({
      apiKey: this.apiKey,
      apiBase: this.apiBase,
      timeoutMs: this.timeoutMs,
    } = tmdbConnection(overrides));
  }

  private address(path: string, params: QueryParams): string {
    return `${this.apiBase}/3${path}?${buildQuery(params)}`;
  }

  /** Every line goes through the console's masking; raw secret values are blotted out as well. */
  protected log(text: string, secrets: string[] = []): void {
    if (!debugConsoleOn()) return;
    let line = text;
    for (const secret of [this.apiKey, ...secrets]) {
      if (secret) line = line.split(secret).join('***');
    }
    debugLog(line);
  }

  /** Builds the address and sends the request: the parsed answer, or what went wrong. */
  protected async fetchJson(exchange: Exchange): Promise<JsonResult> {
    const secrets = exchange.secrets ?? [];
    let url: string;
    try {
      url = this.address(exchange.path(), exchange.params);
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    this.log(url, secrets);
    let answer;
    try {
      answer = await sendRequest({
        method: exchange.method ?? 'GET',
        url,
        timeoutMs: this.timeoutMs,
        ...(exchange.body === undefined
          ? {}
          : {
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: exchange.body,
            }),
      });
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    if (exchange.logAnswer) this.log(answer.text, secrets);
    if (!(exchange.accepted ?? [200]).includes(answer.status)) {
      return { ok: false, error: answer.text };
    }
    try {
      const decoded = parseJson(answer.text);
      if (exchange.logAnswer && debugConsoleOn()) this.log(jsonText(decoded), secrets);
      return { ok: true, answer: decoded, text: answer.text };
    } catch (error) {
      return { ok: false, error: describeFailure(error), undecodable: true };
    }
  }

  /** One request through the pipeline, its answer decoded into records; never rejects. */
  protected async run<T extends object>(
    exchange: Exchange,
    decode: (answer: unknown, text: string) => T,
  ): Promise<Outcome<T>> {
    const fetched = await this.fetchJson(exchange);
    if (!fetched.ok) {
      if (exchange.logFailure && fetched.undecodable) this.log(fetched.error);
      return { ok: false, error: fetched.error };
    }
    try {
      return { ok: true, ...decode(fetched.answer, fetched.text) };
    } catch (error) {
      const description =
        error instanceof RatingRefused ? error.answerText : describeFailure(error);
      if (exchange.logFailure) this.log(description);
      return { ok: false, error: description };
    }
  }
}
