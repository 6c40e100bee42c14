import { Injectable, Injector, inject } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { Observable, from, of } from 'rxjs';
import { HttpService } from '../http/http.service';

/** Request path to the picture's content as base64 text. */
type ImagesState = Record<string, string>;

/** Pictures fetched from the back end, kept until logout. */
@Injectable({ providedIn: 'root' })
export class ImagesStore {
  // Looked up on first use, so that a page showing cached pictures needs no HTTP client.
  private readonly injector = inject(Injector);
  private get http(): HttpService {
    return this.injector.get(HttpService);
  }
  private readonly store = createStore({ name: 'IMAGES_STORE' }, withProps<ImagesState>({}));
  /** One request per path at a time, shared by every caller that asks meanwhile. */
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor() {
    // The logout resets the Elf store through the registry: the requests under way must go
    // with it, or a late answer would fill the next session's cache.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.inFlight.clear();
      elfReset();
    };
  }

  /**
   * The picture of a path relative to the back end's base address: from the store, else
   * from the request under way, else from a new request. A failure stores nothing, so the
   * next caller tries again.
   */
  requestImg(path: string): Observable<string> {
    const stored = this.storedImg(path);
    if (stored !== undefined) return of(stored);
    let pending = this.inFlight.get(path);
    if (!pending) {
      const request = this.http
        .get<string>(path, { withHeaders: false, responseType: 'blob' }, false)
        .then((value) => {
          // A reset while the request ran belongs to another session: keep nothing.
          if (this.inFlight.get(path) === request) this.setImg(path, value);
          return value;
        })
        .finally(() => {
          if (this.inFlight.get(path) === request) this.inFlight.delete(path);
        });
      // The request is shared and may start for a picture that nobody shows in the end (a
      // banner further on, a page left meanwhile): its failure reaches those who subscribe
      // and is no fault of the page otherwise.
      request.catch(() => undefined);
      pending = request;
      this.inFlight.set(path, request);
    }
    return from(pending);
  }

  storedImg(path: string): string | undefined {
    const state = this.store.getValue();
    return Object.hasOwn(state, path) ? state[path] : undefined;
  }

  setImg(path: string, value: string): void {
    this.store.update((state) => ({ ...state, [path]: value }));
  }

  reset(): void {
    this.store.reset();
  }
}
