// A typed client of the control endpoint, for browser tests, benchmarks and scripts.
import type { RatingRecord, ShowRatingRecord } from './api';
import type { FaultRule, Latency } from './faults';
import type { CatalogueFixtures } from './fixtures';
import type { RequestLogEntry } from './server';

export type {
  CatalogueFixtures,
  FaultRule,
  Latency,
  RatingRecord,
  RequestLogEntry,
  ShowRatingRecord,
};

export type ServerConfig = {
  apiBase: string;
  imageHost: string;
  placeholderPosterUrl: string;
  defaultAvatarUrl: string;
  seed: number;
};

export class ControlClient {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      // The endpoint takes writes only as JSON, with or without a body.
      headers: method === 'GET' ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const parsed = text ? (JSON.parse(text) as unknown) : undefined;
    if (!res.ok) {
      const message = (parsed as { error?: string } | undefined)?.error ?? text;
      throw new Error(`control ${method} ${path} failed (${res.status}): ${message}`);
    }
    return parsed as T;
  }

  /** Replaces every fault rule; the first rule matching a request decides. */
  setFaults(rules: FaultRule[]): Promise<FaultRule[]> {
    return this.call('PUT', '/faults', rules);
  }

  faults(): Promise<FaultRule[]> {
    return this.call('GET', '/faults');
  }

  setLatency(latency: Partial<Latency>): Promise<Latency> {
    return this.call('PUT', '/latency', { fixedMs: 0, jitterMs: 0, ...latency });
  }

  /** Faults, latency, request log, guest sessions and ratings back to the start state. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  requestLog(): Promise<RequestLogEntry[]> {
    return this.call('GET', '/log');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  fixtures(): Promise<CatalogueFixtures> {
    return this.call('GET', '/fixtures');
  }

  ratings(): Promise<RatingRecord[]> {
    return this.call('GET', '/ratings');
  }

  /** Show ratings (`POST /3/tv/{id}/rating`) posted since the last reset. */
  tvRatings(): Promise<ShowRatingRecord[]> {
    return this.call('GET', '/ratings/tv');
  }

  config(): Promise<ServerConfig> {
    return this.call('GET', '/config');
  }

  /** Polls the request log until `predicate` holds for some entry, or fails after timeoutMs. */
  async waitForRequest(
    predicate: (entry: RequestLogEntry) => boolean,
    timeoutMs = 10000,
  ): Promise<RequestLogEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.requestLog()).find(predicate);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no matching request within ${timeoutMs}ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
