import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { HttpService } from '../http/http.service';
import { toList } from '../models/conversions';
import { PaymentCard, PaymentCardData, PaymentCardType } from '../models/payment-card.model';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { UserSessionService } from '../session/user-session.service';
import { BpsStore } from './bps.store';
import { EntityStore } from './entity-store';
import { FavouriteMark } from './favourite-mark';
import { LatestAnswer } from './features/latest-answer';
import { trackStoreRequest } from './store-requests';
import { HeldLoad } from '../utils/held-load';
import { SharedLoad } from '../utils/shared-load';
import {
  IssuerCard,
  PUSH_TOKEN_READER,
  WALLET_CARDS_PLUGIN,
  WalletLiterals,
  walletExpiry,
} from './wallet-handoff';

export const PAYMENT_CARDS_STORE_NAME = 'PAYMENT_CARDS';

/** Users holding it may push their cards into the phone's wallet from the wallet itself. */
export const APPLE_PAY_PUSH_ROLE = 'applepaypush';

export interface PaymentCardsProps {
  /** After a card fetch on iOS: whether the user may push cards into the wallet. */
  APPLE_PAY_FF: boolean;
}

interface CardsAnswer {
  cardGroup?: { id?: unknown; cardList?: PaymentCardData | PaymentCardData[] }[];
}

/** A cybercard's full number and security code, for the one screen that shows them. */
export interface CardSecrets {
  pan?: string;
  cvv2?: string;
}

/** "*" and the last four digits, the form the other cards' numbers come in. */
function maskedPan(pan: string | undefined): string | undefined {
  if (!pan || pan.startsWith('*')) return pan;
  return '*' + pan.replace(/\s/g, '').slice(-4);
}

function toIssuerCard(card: PaymentCard): IssuerCard {
  return {
    id: card.id,
    title: card.markTypeDesc,
    suffix: card.pan?.slice(1),
    expDate: walletExpiry(card.expirDate),
    cardHolder: card.owner,
    network: 'VISA',
    cardType: card.markTypeId,
  };
}

/** How long the cards fetched ahead for a page stay its list once answered. */
export const AHEAD_KEPT_MS = 10_000;

/**
 * The payment cards of all the user's business partners. Cards are kept without their
 * CVV: a card secret must not sit in a store for the whole session.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardsStore extends EntityStore<PaymentCard, PaymentCardsProps> {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly device = inject(DeviceService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly session = inject(UserSessionService);
  private readonly transloco = inject(TranslocoService);
  private readonly wallet = inject(WALLET_CARDS_PLUGIN);
  private readonly pushToken = inject(PUSH_TOKEN_READER);

  /** The load of a page's first cards under way; a reset (logout) forgets it. */
  private readonly firstLoad = new SharedLoad<boolean>();
  /** The fetch begun ahead for a page about to open, until it takes it; a reset forgets it. */
  private readonly ahead = new HeldLoad<boolean>(AHEAD_KEPT_MS);
  private readonly favourite = new FavouriteMark<PaymentCard>({
    entities: () => this.getAll(),
    write: (flags) => this.writeFavourites(flags),
  });

  constructor() {
    super(PAYMENT_CARDS_STORE_NAME, { APPLE_PAY_FF: false });
    new LatestAnswer(this.store).onReset(() => {
      this.firstLoad.forget();
      this.ahead.forget();
    });
  }

  get APPLE_PAY_FF(): boolean {
    return this.getProps().APPLE_PAY_FF;
  }

  /**
   * Every card of every partner. Gives true when some partner has no card (or there is no
   * card at all), which pages use to offer a new card.
   */
  fetchPaymentCards(showLoading = false): Promise<boolean> {
    return this.fetchCards(showLoading);
  }

  /**
   * The cards a page needs to show anything: nothing is asked while the store holds some
   * (every partner's cards come in one answer; the active ones are chosen a turn after it),
   * and the callers that meet a load under way (the route that starts it as the page's
   * navigation begins, then the page) share it. The first takes up a fetch begun ahead
   * (`fetchPaymentCardsAhead`: start-up's, for the page a reload opens). Rejects as the fetch
   * does.
   */
  async loadPaymentCards(): Promise<void> {
    if (this.getActiveIds().length > 0) return;
    await this.firstLoad.run(
      () =>
        this.ahead.take() ??
        // Answered, the active ones not chosen yet.
        (this.getAll().length > 0 ? Promise.resolve(false) : this.fetchPaymentCards()),
    );
  }

  /**
   * Fetches the cards for a page about to open (start-up for the page reloaded, or the
   * page's route), which its `refreshPaymentCards` or `loadPaymentCards` then takes up;
   * while one such fetch is held (under way, or answered within `AHEAD_KEPT_MS`), it is
   * given instead of another.
   */
  fetchPaymentCardsAhead(): Promise<boolean> {
    return this.ahead.current ?? this.ahead.hold(this.fetchPaymentCards());
  }

  /**
   * A fresh list of the cards for a page that shows them each time it opens: the fetch begun
   * ahead for it (`fetchPaymentCardsAhead`), taken once, else one asked now. Rejects as the
   * fetch does.
   */
  refreshPaymentCards(): Promise<boolean> {
    return this.ahead.take() ?? this.fetchPaymentCards();
  }

  /** Whether cards fetched ahead wait for their page (under way or just answered). */
  get holdsAhead(): boolean {
    return this.ahead.current !== undefined;
  }

  /**
   * The same fetch for the card-detail screen, which alone may show a cybercard's number
   * and CVV: they are handed to the caller and never stored.
   */
  async fetchPaymentCardsWithSecrets(): Promise<ReadonlyMap<string, CardSecrets>> {
    const secrets = new Map<string, CardSecrets>();
    await this.fetchCards(false, secrets);
    return secrets;
  }

  private fetchCards(showLoading: boolean, secrets?: Map<string, CardSecrets>): Promise<boolean> {
    const bps = this.bps.getBps();
    const platform = this.device.platformName;
    const body = {
      bpList: { bp: bps.map((bp) => ({ id: bp.id })) },
      showClosePos: this.preferences.getPreference('cancelledPositions'),
      platform,
      showLoading,
    };
    return trackStoreRequest(async (ticket) => {
      const answer = await this.http.post<CardsAnswer | null>('cards', body);
      const cards = toList(answer?.cardGroup).flatMap((group) =>
        toList<PaymentCardData>(group.cardList).map((data) => {
          const card = new PaymentCard({ ...data, cardTypeId: group.id });
          if (card.type === PaymentCardType.Cybercard) {
            secrets?.set(card.id, { pan: card.pan, cvv2: card.cvv2 });
            card.pan = maskedPan(card.pan);
          }
          delete card.cvv2;
          return card;
        }),
      );
      const partnerWithoutCard =
        cards.length === 0 || bps.some((bp) => !cards.some((card) => card.bpId === bp.id));
      if (platform === 'ios' && cards.length && ticket.isCurrent()) {
        await this.handOffToWallet(cards);
      }
      if (ticket.isCurrent()) this.replaceAll(cards);
      return partnerWithoutCard;
    }, PAYMENT_CARDS_STORE_NAME);
  }

  /** Writes what a card screen changed (alias, renewal delivery, wallet tokens). */
  updateCard(id: string, changes: Partial<PaymentCard>): void {
    if (this.getEntity(id)) this.updateOne(id, changes);
  }

  /** Whether a favourite change is waiting for the bank; another one meanwhile is ignored. */
  get changingFavorite(): boolean {
    return this.favourite.changing;
  }

  /**
   * The user has at most one favourite card. The star moves at once and goes back when the
   * bank refuses, which rejects; a change asked while another is out is ignored.
   */
  setFavoriteCard(card: PaymentCard): Promise<void> {
    return this.favourite.change(
      (entity) => entity.id === card.id,
      () => this.http.post('cards/favourite-card', { pan: card.pan, cardId: card.id }),
    );
  }

  deleteFavoriteCard(card: PaymentCard): Promise<void> {
    return this.favourite.change(
      (entity) => entity.isFavorite && entity.id !== card.id,
      () => this.http.delete('cards/favourite-card', { cardId: card.id }),
    );
  }

  private writeFavourites(flags: ReadonlyMap<string, boolean>): void {
    if (flags.size === 0) return;
    this.updateEach((entity) => {
      const flag = flags.get(entity.id);
      return flag === undefined ? {} : { isFavorite: flag };
    });
  }

  /** Gives the wallet the cards it may add, with the texts of its own login screen. */
  private async handOffToWallet(cards: readonly PaymentCard[]): Promise<void> {
    const issuerCards = cards.filter((card) => card.isTokenizable).map(toIssuerCard);
    const literals = await this.walletLiterals();
    let fcmToken = '';
    let uuid = '';
    try {
      fcmToken = await this.pushToken.getToken();
      uuid = this.preferences.getPreference('uuid');
    } catch (error) {
      console.error('The push registration token could not be read', error);
    }
    const allowed = this.session.hasRole([APPLE_PAY_PUSH_ROLE]);
    this.setProps({ APPLE_PAY_FF: allowed });
    await this.wallet.saveCards({
      issuerCards: allowed ? issuerCards : [],
      literals,
      fcmTokenObj: {
        fcmToken,
        uuid,
        useBiometrics: this.preferences.getPreference('useBiometricLogin'),
      },
    });
  }

  private async walletLiterals(): Promise<WalletLiterals> {
    const text = (key: string, scope?: string) =>
      firstValueFrom(this.transloco.selectTranslate<string>(key, {}, scope));
    return {
      username: await text('labels.username'),
      password: await text('labels.password'),
      enter: await text('buttons.login'),
      pushInfoMessage: await text('push.confirm_transaction_message', 'signature'),
      pushInfoAlert: await text('push.alert_message', 'signature'),
      loginError: await text('messages.error.login_401'),
      genericError: await text('messages.error.login_generic'),
      lang: this.preferences.getPreference('language'),
    };
  }
}
