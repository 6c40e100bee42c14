import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { CryptoIframeState } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { CryptoIframeStatus, CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { CryptoIframeMessage } from '../core/crypto-frame';
import { CryptoHomeService, CryptoWalletNotice } from './crypto-home.service';
import {
  CRYPTO_OPERATION_ROUTES,
  CRYPTO_REGISTRATION_PATH,
  isCryptoOperationType,
  maskIban,
  requestedType,
} from './crypto-operation';
import { CryptoTransactionDetailsComponent } from './transaction-details/crypto-transaction-details.component';

export type CryptoPageStatus = 'loading' | 'no-data' | 'error' | 'success';

/** One window message, in either direction. */
export interface FrameMessage {
  operation: string;
  data?: unknown;
}

/** The frame asks for no less and no more than this, in pixels. */
export const FRAME_HEIGHT_BOUNDS = { min: 100, max: 20000 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The height the frame asks for: a number of pixels, or a record holding one as `height`. */
export function frameHeight(data: unknown): number | undefined {
  const value = isRecord(data) ? data['height'] : data;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (value < FRAME_HEIGHT_BOUNDS.min || value > FRAME_HEIGHT_BOUNDS.max) return undefined;
  return Math.round(value);
}

/**
 * The crypto page: the partner's application in a frame, and the conversation with it.
 * Only messages from the configured partner origin and from this page's own frame are
 * read; answers go to the frame's window, addressed to the origin it spoke from, and only
 * after its first "ping" has been accepted.
 */
@Directive()
export abstract class CryptoIframePageBase implements OnInit, ViewWillEnter {
  protected readonly store = inject(CryptoSessionStore);
  protected readonly home = inject(CryptoHomeService);
  private readonly accounts = inject(AccountsStore);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly win = inject(GLOBAL_WINDOW);

  readonly fetchStatus = signal<CryptoPageStatus>('loading');
  readonly cryptoBp = signal<Bp | undefined>(undefined);
  readonly hasCrypto = signal(false);
  readonly safeUrl = signal<SafeResourceUrl | undefined>(undefined);
  /** Pixels, once the frame has asked for a height. */
  readonly height = signal<number | undefined>(undefined);
  readonly isLoading = signal(true);
  readonly img = 'imgs/no_product.png';
  readonly title = 'cryptocurrency.titles.cryptocurrencies';
  sendScroll = true;

  protected readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  private iframeState: CryptoIframeStatus = { state: CryptoIframeState.INIT };
  private readonly subscription = new Subscription();
  private accountSubscription?: Subscription;
  private listening = false;
  private frameLoads = 0;
  /** Messages are handled one at a time, in the order they arrived. */
  private queue: Promise<void> = Promise.resolve();
  /** Once the page is gone, no message still queued runs and no late answer acts. */
  private destroyed = false;
  private readonly listener = (event: MessageEvent) => this.receiveMessage(event);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.home.logEvent('crypto_home', 'events', 'service', 'loaded');
    this.subscription.add(this.home.bpEntities$.subscribe((bps) => this.onPartners(bps)));
    this.subscription.add(
      this.store.session$.subscribe((session) => {
        if (session?.refresh_token) this.onSession(session.refresh_token);
      }),
    );
    this.subscription.add(
      this.store.iframeState$.subscribe((state) => {
        this.iframeState = state;
        if (state.state === CryptoIframeState.LISTENING) {
          this.sendIframeData({ operation: CryptoIframeMessage.LISTENING });
        }
      }),
    );
    this.subscription.add(
      this.store.fetchStatus$.subscribe((status) => {
        if (status !== 'error') return;
        this.fetchStatus.set('error');
        this.home.logEvent('iframe', 'error', 'service', 'loaded');
      }),
    );
  }

  /** Back from an operation page: the account is read again and the frame listens again. */
  ionViewWillEnter(): void {
    if (this.store.iframeState.state !== CryptoIframeState.IN_OPERATION) return;
    void this.accounts.refreshAccounts().catch(() => undefined);
    this.store.nextIframeState();
  }

  private onPartners(bps: readonly Bp[]): void {
    const cryptoBp = bps.find((bp) => bp.isCrypto);
    // The store tells its followers of every change; a frame on screen stays as it is.
    if (this.safeUrl() && cryptoBp) {
      this.cryptoBp.set(cryptoBp);
      return;
    }
    this.fetchStatus.set('loading');
    this.cryptoBp.set(cryptoBp);
    if (!cryptoBp) {
      this.fetchStatus.set('no-data');
      return;
    }
    this.hasCrypto.set(true);
    // A session the store already holds reaches no follower again: the frame is built now.
    const token = this.store.session?.refresh_token;
    if (token && this.store.isSessionValid()) this.onSession(token);
    void this.store.getSession();
  }

  /**
   * The frame is built from the first session only: a renewed session (the operation pages
   * ask for one) must neither reload the partner's application nor add a listener.
   */
  private onSession(token: string): void {
    if (this.safeUrl() || !this.cryptoBp()) return;
    const address = this.home.getIframeUrl(token);
    if (!address) {
      this.fetchStatus.set('error');
      return;
    }
    this.safeUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.startListening();
    this.home.logEvent('iframe', 'events', 'service', 'loaded');
    this.fetchStatus.set('success');
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.win?.addEventListener('message', this.listener);
  }

  /** A new document in the frame starts the conversation again with its own "ping". */
  onFrameLoad(): void {
    this.frameLoads += 1;
    if (this.frameLoads === 1) return;
    this.stopFollowingAccount();
    this.store.resetIframeState();
  }

  receiveMessage(event: MessageEvent): void {
    const origin = this.home.frameOrigin;
    if (!origin || event.origin !== origin) return;
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const payload: unknown = event.data;
    this.queue = this.queue
      .then(() => (this.destroyed ? undefined : this.handleMessage(payload, event.origin)))
      .catch((error: unknown) => console.error('A message of the crypto frame failed', error));
  }

  private async handleMessage(payload: unknown, origin: string): Promise<void> {
    if (!isRecord(payload) || typeof payload['operation'] !== 'string') {
      this.sendError();
      return;
    }
    const data = payload['data'];
    switch (payload['operation']) {
      case CryptoIframeMessage.PING:
        return this.pong(origin);
      case CryptoIframeMessage.OPERATION_DATA:
        this.home.logEvent('iframe', 'events', 'service', 'init_operation');
        return this.startOperation(data);
      case CryptoIframeMessage.RESIZE_DATA:
        return this.resize(data);
      case CryptoIframeMessage.DETAILS_DATA:
        return this.openDetails(data);
      case CryptoIframeMessage.NEW_WALLET:
        this.home.logEvent('iframe', 'events', 'service', 'create_wallet');
        return this.saveWallet(data);
      case CryptoIframeMessage.ERROR:
        return this.frameError();
      default:
        this.sendError();
    }
  }

  private pong(origin: string): void {
    if (this.iframeState.state !== CryptoIframeState.INIT) {
      this.home.logEvent('iframe', 'error', 'service', 'loaded');
      this.sendError();
      return;
    }
    // "listening" goes out as the state changes.
    this.store.nextIframeState(origin);
    this.sendIframeData({ operation: CryptoIframeMessage.PONG });
    this.followAccount();
  }

  private followAccount(): void {
    this.stopFollowingAccount();
    const entry = this.cryptoBp()?.accountsDto.find((account) => account['isCryptomacc'] === true);
    if (!entry) return;
    const id = String(entry.id);
    this.accountSubscription = this.accounts
      .select$((state) => (Object.hasOwn(state.entities, id) ? state.entities[id] : undefined))
      .pipe(filter((account): account is Account => !!account))
      .subscribe((account) =>
        this.sendIframeData({
          operation: CryptoIframeMessage.ACCOUNT_DATA,
          data: {
            iban: maskIban(account.iban),
            alias: account.alias || account.description,
            balance: account.balance,
            currency: account.currency,
          },
        }),
      );
  }

  private stopFollowingAccount(): void {
    this.accountSubscription?.unsubscribe();
    this.accountSubscription = undefined;
  }

  private startOperation(request: unknown): void {
    const refuse = () => {
      this.home.logEvent('iframe', 'error', 'service', 'init_operation');
      this.sendError();
    };
    if (this.iframeState.state !== CryptoIframeState.LISTENING || !isRecord(request)) {
      return refuse();
    }
    const type = requestedType(request);
    const untyped = type === undefined || type === null || type === '';
    const operation = untyped ? null : this.home.parseOperation(request);
    if (!untyped && !operation) return refuse();
    this.store.nextIframeState();
    this.sendIframeData({ operation: CryptoIframeMessage.ACK });
    if (!operation || !isCryptoOperationType(operation.operation.type)) return;
    this.store.updateOperation(operation);
    void this.navigation.forward(CRYPTO_OPERATION_ROUTES[operation.operation.type]);
  }

  private resize(data: unknown): void {
    const height = frameHeight(data);
    if (height === undefined) {
      this.sendError();
      return;
    }
    this.height.set(height);
  }

  private async openDetails(item: unknown): Promise<void> {
    if (!isRecord(item)) {
      this.sendError();
      return;
    }
    this.home.logEvent('iframe', 'events', 'service', 'details_operation');
    this.curtains.dismissAll();
    await this.curtains.open(CryptoTransactionDetailsComponent, { item });
  }

  private async saveWallet(notice: unknown): Promise<void> {
    const refused = () => {
      this.home.logEvent('crypto_home', 'error', 'service', 'create_wallet');
      this.sendError();
    };
    if (!isRecord(notice)) return refused();
    try {
      const answer = await this.home.saveWallet(notice as CryptoWalletNotice);
      if (this.destroyed) return;
      const code = Number(answer?.httpCode);
      if (Number.isFinite(code) && code >= 400) return refused();
      this.sendIframeData({ operation: CryptoIframeMessage.ACK });
    } catch {
      if (!this.destroyed) refused();
    }
  }

  private async frameError(): Promise<void> {
    this.home.logEvent('iframe', 'events', 'service', 'error');
    this.curtains.dismissAll();
    const curtain = await this.curtains.create(
      {
        component: MessageErrorPage,
        componentProps: { title: 'titles.error', message: 'messages.error.try_later' },
        ...(this.viewport.isSmall() ? { initialBreakpoint: 0.4 } : {}),
      },
      undefined,
      !this.viewport.isSmall(),
    );
    // Left while the curtain's code came: the user is elsewhere already.
    if (this.destroyed) return;
    void curtain.present();
    await this.navigation.navigateToRoot('/');
  }

  /** Nothing goes out before the frame's first accepted "ping", and never to any origin. */
  sendIframeData(message: FrameMessage): void {
    const target = this.frame()?.nativeElement.contentWindow;
    const origin = this.iframeState.origin;
    if (!target || !origin) return;
    target.postMessage(message, origin);
  }

  sendError(): void {
    this.sendIframeData({ operation: CryptoIframeMessage.ERROR });
  }

  /** The first request of the infinite scroll tells the frame once; each ends after 200 ms. */
  onScroll(event: Event): void {
    if (this.sendScroll) {
      this.sendScroll = false;
      this.sendIframeData({ operation: CryptoIframeMessage.SCROLL_CHECK });
    }
    const target = event.target as { complete?: () => void } | null;
    setTimeout(() => target?.complete?.(), 200);
  }

  goToEnrollment(): void {
    if (this.cryptoBp()) return;
    this.home.logEvent('crypto_home', 'events', 'service', 'init_operation');
    void this.navigation.forward(CRYPTO_REGISTRATION_PATH);
  }

  back(): void {
    void this.navigation.back('/');
  }

  onImgLoad(): void {
    this.isLoading.set(false);
  }

  private destroy(): void {
    this.destroyed = true;
    this.subscription.unsubscribe();
    this.stopFollowingAccount();
    this.store.resetIframeState();
    this.win?.removeEventListener('message', this.listener);
    this.listening = false;
  }
}
