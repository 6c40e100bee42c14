import { Injectable } from '@angular/core';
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
}
