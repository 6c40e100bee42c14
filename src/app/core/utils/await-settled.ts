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
