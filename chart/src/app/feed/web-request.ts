import { InjectionToken } from '@angular/core';

export interface WebAnswer {
  status: number;
  text: string;
}

/** A GET with headers and a time-out; never rejects. */
export type WebRequest = (
  url: string,
  options: { timeoutMs: number; headers: Record<string, string> },
) => Promise<WebAnswer>;

/** Status reported for a request that got no answer in time. */
export const TIMEOUT_STATUS = 408;
/** Status reported for a request that could not reach the server. */
export const UNREACHABLE_STATUS = 503;

export const fetchRequest: WebRequest = async (url, { timeoutMs, headers }) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { headers, signal: abort.signal, credentials: 'omit' });
    return { status: response.status, text: await response.text() };
  } catch {
    return { status: abort.signal.aborted ? TIMEOUT_STATUS : UNREACHABLE_STATUS, text: '' };
  } finally {
    clearTimeout(timer);
  }
};

export const WEB_REQUEST = new InjectionToken<WebRequest>('quote feed web request', {
  factory: () => fetchRequest,
});
