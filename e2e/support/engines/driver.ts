/*
 * The one surface the engine smoke journeys drive a browser through, whichever engine is
 * behind it: Firefox over WebDriver BiDi (Puppeteer), WebKit over classic WebDriver
 * (selenium-webdriver against WebKitWebDriver) or Chromium (Playwright). A journey written
 * against it runs on each; what an engine's driver cannot do (network interception, a fake
 * clock) the journeys ask of the gateway fake's scenario switches instead.
 */

export type EngineName = 'firefox' | 'webkit' | 'chromium';
export type WindowSize = 'desktop' | 'phone';

export interface Viewport {
  width: number;
  height: number;
}

/**
 * The sizes asked. An engine may open no window that narrow: headless Firefox's narrowest is
 * 450 CSS pixels, WebKitGTK's MiniBrowser's 447, and the phone windows are then that wide.
 */
export const VIEWPORTS: Record<WindowSize, Viewport> = {
  desktop: { width: 1280, height: 800 },
  phone: { width: 412, height: 839 },
};

/**
 * Phone-sized windows tell the app they are phones as a phone's browser does, through its
 * user agent (the app picks its phone layout from it): Firefox for Android and Safari on iOS.
 */
export const PHONE_AGENTS: Record<EngineName, string> = {
  firefox: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
  webkit:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  chromium:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

export interface LaunchOptions {
  size: WindowSize;
  /** Where the engine's own files (profile, logs) go. */
  outputDir: string;
}

/**
 * A script run in the current frame: the body of a function that gets `args` and whose
 * returned value (JSON) comes back. A string, not a closure, so that no engine's serialiser
 * (each differs) decides what is sent.
 */
export type PageScript = string;

export interface EngineDriver {
  readonly engine: EngineName;
  readonly size: WindowSize;
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  url(): Promise<string>;
  /** Runs `script` in the current frame with `args` and answers its value. */
  run<T>(script: PageScript, ...args: unknown[]): Promise<T>;
  /** A user's click at the middle of the first element `selector` finds, scrolled into view. */
  click(selector: string): Promise<void>;
  /**
   * Moves a mouse pointer over the element `selector` finds, to `x`, `y` CSS pixels from its
   * top-left corner (a chart's crosshair follows it).
   */
  hover(selector: string, x: number, y: number): Promise<void>;
  /** Types `text` as key presses into the element `selector` finds (after focusing it). */
  type(selector: string, text: string): Promise<void>;
  /** Further commands go to the frame `selector` finds in the top page (null: the top page). */
  frame(selector: string | null): Promise<void>;
  /**
   * Faults the engine itself reported since the last call (console errors, uncaught errors),
   * where its protocol tells them; the page's own record (engine-log) is read besides.
   */
  takeEngineFaults(): Promise<string[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * In the top page: where the content of the frame `args[0]` finds begins, in the page's
 * viewport. Pointer actions are placed in the top page's viewport by both WebDriver servers,
 * so a frame's own coordinates are moved by this much.
 */
export const FRAME_CONTENT_OFFSET: PageScript = `
  const frame = document.querySelector(args[0]);
  const box = frame.getBoundingClientRect();
  const style = getComputedStyle(frame);
  return [
    box.left + frame.clientLeft + parseFloat(style.paddingLeft),
    box.top + frame.clientTop + parseFloat(style.paddingTop),
  ];`;

/** Console messages that are the browser's report of a failed request, not a page fault. */
export const NETWORK_NOISE = /^Failed to load resource|^NetworkError|status of [45]\d\d/;
