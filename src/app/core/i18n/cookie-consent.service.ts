import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, merge, take } from 'rxjs';

/** Settings of the cookie-consent dialog; set once per page load, before the script is added. */
@Injectable({ providedIn: 'root' })
export class CookieConsentConfig {
  blockingMode = 'auto';
  cbId = '';
  loadScript = false;
  cdn = 'com';
  widgetEnabled = false;
  culture?: string;
  /** Address of the consent vendor's script; nothing is loaded while it is empty. */
  scriptUrl = '';
}

/**
 * Window events between the application and the consent vendor's script (or its adapter):
 * the script reports the dialog and the answers; the application asks it, by `showBanner`,
 * to open its banner again.
 */
export const CONSENT_EVENTS = {
  dialogDisplay: 'qel-consent:dialog-display',
  accept: 'qel-consent:accept',
  decline: 'qel-consent:decline',
  showBanner: 'qel-consent:show-banner',
} as const;

export type ConsentAnswer = 'accept' | 'decline';

@Injectable({ providedIn: 'root' })
export class CookieConsentService {
  private readonly config = inject(CookieConsentConfig);
  private readonly document = inject(DOCUMENT);
  private started = false;

  /** The service's own start hook: with the defaults it loads nothing. */
  async init(): Promise<void> {
    if (this.config.loadScript) await this.start();
  }

  /** Adds the vendor's script with the account id and culture; resolves once it loaded or failed. */
  start(): Promise<void> {
    const { cbId, scriptUrl } = this.config;
    if (!this.config.loadScript || !cbId || !scriptUrl) return Promise.resolve();
    if (this.document.querySelector('script[data-qel-consent]')) return Promise.resolve();
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.src = scriptUrl;
      script.async = true;
      script.dataset['qelConsent'] = '';
      script.dataset['cbid'] = cbId;
      script.dataset['culture'] = this.config.culture ?? '';
      script.dataset['blockingmode'] = this.config.blockingMode;
      script.dataset['cdn'] = this.config.cdn;
      script.dataset['widgetEnabled'] = String(this.config.widgetEnabled);
      script.onload = () => {
        this.started = true;
        resolve();
      };
      script.onerror = () => resolve();
      this.document.head.appendChild(script);
    });
  }

  /** Whether the vendor's script has loaded: only then is there a banner to show. */
  isStarted(): boolean {
    return this.started;
  }

  /** Asks the vendor's script to open its banner; nothing before it has started. */
  showBanner(): void {
    if (!this.started) return;
    this.window().dispatchEvent(new CustomEvent(CONSENT_EVENTS.showBanner));
  }

  get dialogDisplay$(): Observable<void> {
    return fromEvent(this.window(), CONSENT_EVENTS.dialogDisplay).pipe(map(() => undefined));
  }

  /** The first accept or decline after now. */
  nextAnswer$(): Observable<ConsentAnswer> {
    const win = this.window();
    return merge(
      fromEvent(win, CONSENT_EVENTS.accept).pipe(map((): ConsentAnswer => 'accept')),
      fromEvent(win, CONSENT_EVENTS.decline).pipe(map((): ConsentAnswer => 'decline')),
    ).pipe(take(1));
  }

  private window(): Window {
    const win = this.document.defaultView;
    if (!win) throw new Error('No window to listen on');
    return win;
  }
}
