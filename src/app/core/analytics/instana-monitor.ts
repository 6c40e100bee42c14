import { Capacitor, registerPlugin } from '@capacitor/core';

/** Where the monitoring service receives reports and where its browser agent is served. */
export interface MonitoringAddresses {
  /** Reporting address of the deployment; the shell reports to it followed by "/mobile". */
  reportingUrl: string;
  /** Address of the browser agent script; nothing is loaded from anywhere else. */
  agentUrl: string;
  /** Subresource-integrity hash of the agent script, when the deployment pins one. */
  agentIntegrity?: string;
}

/** The shell's monitoring plugin. */
export interface MonitoringPlugin {
  setup(options: { reportingUrl: string; key: string }): Promise<void>;
}

/** The global command queue that the browser agent reads once it has loaded. */
export type MonitoringQueue = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };

export type MonitoringWindow = Window & { InstanaEumObject?: string; ineum?: MonitoringQueue };

const MonitoringNative = registerPlugin<MonitoringPlugin>('Instana');

/**
 * End-user monitoring: the shell's plugin on the phone, the vendor's agent in a browser.
 * Nothing starts on a local host or without the deployment's addresses.
 */
export class InstanaMonitor {
  static started = false;
  /** Replaced in tests. */
  static plugin: MonitoringPlugin = MonitoringNative;
  /** Replaced in tests. */
  static window: () => MonitoringWindow | undefined = () => globalThis.window;

  static init(webKey: string, mobileKey: string, addresses?: MonitoringAddresses): void {
    if (InstanaMonitor.started || !addresses?.reportingUrl) return;
    if (Capacitor.isNativePlatform()) {
      if (!mobileKey) return;
      InstanaMonitor.started = true;
      void InstanaMonitor.plugin
        .setup({ reportingUrl: `${addresses.reportingUrl}/mobile`, key: mobileKey })
        .catch((error) => console.error('Monitoring could not start', error));
      return;
    }
    const win = InstanaMonitor.window();
    const head = win?.document?.head;
    if (!win || !head || !webKey || !addresses.agentUrl) return;
    if (win.location?.hostname === 'localhost') return;
    InstanaMonitor.started = true;
    const queue: MonitoringQueue = (...command: unknown[]) => {
      (queue.q ??= []).push(command);
    };
    queue.l = Date.now();
    win.InstanaEumObject = 'ineum';
    win.ineum = queue;
    queue('reportingUrl', addresses.reportingUrl);
    queue('key', webKey);
    queue('trackSessions');
    // A plain script element rather than inline code, so a strict content policy can allow it by address.
    const script = win.document.createElement('script');
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.dataset['qelMonitoring'] = '';
    if (addresses.agentIntegrity) script.integrity = addresses.agentIntegrity;
    script.src = addresses.agentUrl;
    head.insertBefore(script, head.lastChild);
  }
}
