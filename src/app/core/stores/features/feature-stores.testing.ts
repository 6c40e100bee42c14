import { getRegistry } from '@ngneat/elf';
import { vi } from 'vitest';
import { HttpService } from '../../http/http.service';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Each call of `get` or `post` answers with the next queued reply, in call order. */
export function fakeHttp() {
  const replies: (() => Promise<unknown>)[] = [];
  const next = () => (replies.shift() ?? (() => Promise.resolve(undefined)))();
  const http = {
    get: vi.fn<(path: string, options?: object) => Promise<unknown>>(() => next()),
    post: vi.fn<(path: string, body?: object) => Promise<unknown>>(() => next()),
  };
  return {
    http,
    provider: { provide: HttpService, useValue: http },
    answer: (...values: unknown[]) =>
      values.forEach((value) => replies.push(() => Promise.resolve(value))),
    fail: (reason: unknown = new Error('gateway down')) =>
      replies.push(() => Promise.reject(reason)),
    hold: <T>(): Deferred<T> => {
      const pending = deferred<T>();
      replies.push(() => pending.promise);
      return pending;
    },
  };
}

/** What the logout does to the stores: every registered Elf store back to its start. */
export function resetAllStores(): void {
  for (const store of getRegistry().values()) store.reset();
}
