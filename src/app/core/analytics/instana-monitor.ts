/**
 * End-user monitoring. The vendor's agent is not part of this build: without a
 * configured agent the monitor records that it was asked to start and does nothing,
 * and on a local host it never starts.
 */
export class InstanaMonitor {
  static started = false;

  static init(webKey: string, mobileKey: string): void {
    if (!webKey && !mobileKey) return;
    if (globalThis.location?.hostname === 'localhost') return;
    InstanaMonitor.started = true;
  }
}
