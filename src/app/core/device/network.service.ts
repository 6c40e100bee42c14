import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The network-status plugin, behind a service so that pages and guards can be tested. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** Whether a connection is reported; an unanswered question counts as connected. */
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  /** Calls `listener` on every change of the connection; the function it gives stops it. */
  watch(listener: (connected: boolean) => void): () => void {
    let handle: Promise<PluginListenerHandle | undefined>;
    try {
      handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    } catch {
      return () => undefined;
    }
    handle = handle.catch(() => undefined);
    return () => void handle.then((registered) => registered?.remove());
  }
}
