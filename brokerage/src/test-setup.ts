// jsdom has no layout: components that measure or scroll get no-op stand-ins.
Element.prototype.scrollIntoView ??= function scrollIntoView() {
  /* no layout in jsdom */
};

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
