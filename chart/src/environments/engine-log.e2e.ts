/*
 * The browser tests' build keeps a record of the page's faults for the engines whose
 * driver does not hear the console (WebKit's classic WebDriver): console errors, fault
 * warnings (a missing translation), uncaught errors and rejections, and content security
 * policy violations. The smoke journeys read `window.__qelEngineLog` and fail on any entry.
 * The chart's own copy (it shares no code with the app); release builds do not carry it.
 */
const FAULT_WARNINGS = /Missing translation|\[Ionicons Warning\]/;

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function installEngineLog(win: Window & { __qelEngineLog?: string[] }): void {
  if (win.__qelEngineLog) return;
  const log: string[] = [];
  win.__qelEngineLog = log;
  const { console } = globalThis;
  const error = console.error.bind(console);
  const warn = console.warn.bind(console);
  console.error = (...values: unknown[]) => {
    log.push(`console: ${values.map(describe).join(' ')}`);
    error(...values);
  };
  console.warn = (...values: unknown[]) => {
    const text = values.map(describe).join(' ');
    if (FAULT_WARNINGS.test(text)) log.push(`warning: ${text}`);
    warn(...values);
  };
  win.addEventListener('error', (event) => log.push(`uncaught: ${event.message}`));
  win.addEventListener('unhandledrejection', (event) =>
    log.push(`unhandled rejection: ${describe(event.reason)}`),
  );
  win.document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      log.push(
        `policy: ${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      ),
    true,
  );
}

// Read in Node too (the environment check imports every environment), where no page exists.
if (typeof window !== 'undefined') installEngineLog(window);
