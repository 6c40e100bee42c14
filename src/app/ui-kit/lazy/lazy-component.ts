import {
  ComponentRef,
  DestroyRef,
  Injector,
  PendingTasks,
  Type,
  ViewContainerRef,
} from '@angular/core';
import { ResponseInterceptor } from '@core/http/response.interceptor';

/** A component whose code is fetched when it is first shown. */
export type ComponentLoader<T = unknown> = () => Promise<Type<T>>;

/**
 * Fetches a component's code and creates it in `container`, once the code has arrived, if the
 * place is still there. The test bed and the app's stability wait for the fetch. A fetch that
 * fails (the network gone, a new release on the server) shows the gateway client's operation
 * error, one curtain however many places failed together, and creates nothing.
 */
export async function createLazyComponent<T>(
  load: ComponentLoader<T>,
  container: () => ViewContainerRef | undefined,
  injector: Injector,
  what: string,
): Promise<ComponentRef<T> | undefined> {
  let destroyed = false;
  injector.get(DestroyRef).onDestroy(() => (destroyed = true));
  const done = injector.get(PendingTasks).add();
  try {
    let component: Type<T>;
    try {
      component = await load();
    } catch (error) {
      if (!destroyed) {
        console.warn(`The code of ${what} could not be fetched`, error);
        injector.get(ResponseInterceptor).handleOperationError();
      }
      return undefined;
    }
    const place = container();
    if (destroyed || !place) return undefined;
    return place.createComponent(component, { injector });
  } finally {
    done();
  }
}

/** Fetches code that a page is about to show; the app's stability waits for it. */
export async function fetchCode<T>(injector: Injector, load: () => Promise<T>): Promise<T> {
  const done = injector.get(PendingTasks).add();
  try {
    return await load();
  } finally {
    done();
  }
}

/**
 * The same for code a user asked for (a curtain behind a button): a failed fetch shows the
 * gateway client's operation error and gives undefined.
 */
export async function fetchCodeOrTell<T>(
  injector: Injector,
  load: () => Promise<T>,
  what: string,
): Promise<T | undefined> {
  try {
    return await fetchCode(injector, load);
  } catch (error) {
    console.warn(`The code of ${what} could not be fetched`, error);
    injector.get(ResponseInterceptor).handleOperationError();
    return undefined;
  }
}
