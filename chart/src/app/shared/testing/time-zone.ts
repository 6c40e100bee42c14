/**
 * Pins the time zone the tests' dates are read in (the test runner's process reads `TZ`
 * again on each change). Returns the one it replaced.
 */
export function pinTimeZone(zone: string): string | undefined {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  return before;
}
