// A hung test fails after a minute instead of holding the run.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
