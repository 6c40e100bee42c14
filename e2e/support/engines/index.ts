/*
 * Picks an engine's launcher by name and passes on the driver module's exports.
 */
import type { EngineDriver, EngineName, LaunchOptions } from './driver';
import { launchChromium } from './chromium';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

export * from './driver';

/**
 * Keyed by `EngineName`, so a name without a launcher fails to compile.
 */
const LAUNCHERS: Record<EngineName, (options: LaunchOptions) => Promise<EngineDriver>> = {
  firefox: launchFirefox,
  webkit: launchWebKit,
  chromium: launchChromium,
};

export function launchEngine(engine: EngineName, options: LaunchOptions): Promise<EngineDriver> {
  return LAUNCHERS[engine](options);
}
