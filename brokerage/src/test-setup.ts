// jsdom has no layout: components that measure or scroll get no-op stand-ins.
Element.prototype.scrollIntoView ??= function scrollIntoView() {
  /* no layout in jsdom */
};

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

// Charts watch their size; jsdom has no layout to observe.
globalThis.ResizeObserver ??= class {
  observe(): void {
    /* no layout in jsdom */
  }
  unobserve(): void {
    /* no layout in jsdom */
  }
  disconnect(): void {
    /* no layout in jsdom */
  }
};
