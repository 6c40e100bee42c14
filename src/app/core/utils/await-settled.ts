/**
 * Runs a call that gives a promise and resolves to [failure, undefined] or [undefined,
 * result]; it never rejects, so a caller that may ignore a failure says so by its shape.
 */
export async function awaitSettled<T>(
  call: () => Promise<T>,
): Promise<[unknown, undefined] | [undefined, T]> {
  try {
    return [undefined, await call()];
  } catch (failure) {
    return [failure ?? new Error('The call failed'), undefined];
  }
}

/**
 * True once `promise` fulfils within `ms`, false when it fails or the time runs out first; it
 * never rejects. For a route that waits a little for a load it began, and no longer.
 */
export function fulfilledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settle = (fulfilled: boolean) => {
      clearTimeout(timer);
      resolve(fulfilled);
    };
    promise.then(
      () => settle(true),
      () => settle(false),
    );
  });
}
