/**
 * The one way results reach the app from outside: a GET for JSON. The browser's and the phones'
 * web views both have `fetch`, so one implementation serves both; tests hand in a fake.
 */

export type HttpAnswer =
  | { kind: 'ok'; body: unknown }
  /** The device says it has no network: nothing was sent. */
  | { kind: 'offline' }
  /** Sent, and no usable answer came: a refusal, a throttle, a broken body or no reply. */
  | { kind: 'failed'; status: number | null };

export interface ResultsHttp {
  getJson(url: string): Promise<HttpAnswer>;
}

// A source that does not answer in this time is taken as down until the next try.
const TIMEOUT_MS = 20_000;

export const fetchResultsHttp: ResultsHttp = {
  async getJson(url) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return { kind: 'offline' };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      // Nothing of the user's goes along: no cookies, no referrer.
      const response = await fetch(url, {
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) return { kind: 'failed', status: response.status };
      try {
        return { kind: 'ok', body: (await response.json()) as unknown };
      } catch {
        return { kind: 'failed', status: response.status };
      }
    } catch {
      const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
      return offline ? { kind: 'offline' } : { kind: 'failed', status: null };
    } finally {
      clearTimeout(timer);
    }
  },
};
