/**
 * A plugin object whose code loads on its first call. The native shell's plugin adapters
 * (`*.native.ts`) and the plugin packages that only a phone needs are reached through this
 * helper's dynamic import, so a web build's first bundle carries none of them
 * (tools/check-first-bundle.mjs checks it). A failed load fails the call that started it,
 * and the next call tries again.
 *
 * `load` answers the module and `pick` takes the plugin out of it on every call: a plugin
 * proxy must never settle a promise itself, because it answers every property, `then`
 * included, and would be taken for a promise.
 */
export function lazyPlugin<M extends object, T extends object>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  methods: readonly (keyof T & string)[],
): T {
  let loading: Promise<M> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const forwarding: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    forwarding[name] = async (...args: unknown[]) => {
      const target = pick(await loaded()) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return target[name](...args);
    };
  }
  return forwarding as unknown as T;
}
