import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { star } from '@ui-kit/icons/ionicons/star';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import {
  MARK_TYPE_VIA_T,
  PaymentCard,
  PaymentCardStatus,
  PaymentCardType,
} from '@core/models/payment-card.model';
import { AlertComponent } from '../alert/alert.component';
import { QelCurrency } from '../components/currency/qel-currency.component';
import { SeeDetailsLinkComponent } from '../components/see-details-link/see-details-link.component';
import { CARD_PICTURE_LOADING, CardStatusPipe, PaymentCardPipe } from '../pipes/card.pipes';
import { QelNumberPipe } from '../pipes/number.pipes';
import { ObscurePipe } from '../pipes/obscure.pipe';
import { picturePainted, pictureRedrawn } from './picture-painted';

/** The statuses that carry a notice on the tile, with the word of its message key. */
const NOTICE_WORDS: Readonly<Partial<Record<number, string>>> = {
  [PaymentCardStatus.Requested]: 'requested',
  [PaymentCardStatus.InOffice]: 'inoffice',
  [PaymentCardStatus.Blocked]: 'blocked',
  [PaymentCardStatus.Expired]: 'expired',
};

/** Translation key of a card's status notice, when its status has one. */
export function cardNoticeKey(card: PaymentCard): string | undefined {
  const word = NOTICE_WORDS[card.status];
  return word ? `messages.card_alerts.${word}` : undefined;
}

/** A renewed card waits for its holder to activate it, in the office or once the old one expired. */
export function needsActivation(card: PaymentCard): boolean {
  return (
    card.isRenewed &&
    (card.status === PaymentCardStatus.InOffice || card.status === PaymentCardStatus.Expired)
  );
}

/** The back end sends the ownership flag as a boolean or as its text. */
function isNotOwner(card: PaymentCard): boolean {
  return card.isOwner === false || card.isOwner === 'false';
}

/** The tile of one payment card, as the card lists and the global position show it. */
@Component({
  selector: 'qel-payment-card',
  imports: [
    AsyncPipe,
    IonButton,
    IonChip,
    IonIcon,
    IonProgressBar,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    SeeDetailsLinkComponent,
    CardStatusPipe,
    PaymentCardPipe,
    QelNumberPipe,
    ObscurePipe,
  ],
  templateUrl: './payment-card.component.html',
  styleUrl: './payment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardComponent {
  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  private destroyed = false;

  readonly card = input<PaymentCard | null | undefined>();
  readonly hideSeeDetailsLink = input(false, { transform: booleanAttribute });
  readonly showFavorite = input(true, { transform: booleanAttribute });
  readonly showOwnerDetails = input(false, { transform: booleanAttribute });
  /** Out of view: the picture waits (see `PaymentCardPipe`), unless it is already in. */
  readonly pictureHeld = input(false, { transform: booleanAttribute });

  readonly viewDetail = output<PaymentCard>();
  readonly cardActivation = output<PaymentCard>();
  readonly goToCard = output<string>();
  /** The picture (or the fallback of a design without one) is painted, or failed to load. */
  readonly pictureShown = output<void>();
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');

  protected readonly view = computed(() => {
    const card = this.card();
    if (!card) return undefined;
    const active = card.status === PaymentCardStatus.Active;
    const cyber = card.type === PaymentCardType.Cybercard;
    return {
      card,
      name: card.alias || card.name || card.markTypeDesc,
      star: this.showFavorite() && card.isFavorite && card.status !== PaymentCardStatus.Inactive,
      holder: this.showOwnerDetails() && isNotOwner(card) ? card.benef || card.owner : undefined,
      balance: active && cyber,
      spent: active && !cyber && this.isAndorra,
      available: active && !cyber && this.isAndorra && card.markTypeId !== MARK_TYPE_VIA_T,
      notice: this.isAndorra && !this.hideSeeDetailsLink() ? cardNoticeKey(card) : undefined,
      activation: needsActivation(card),
    };
  });

  constructor() {
    addIcons({ star });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Resolves once the picture on show, if one is, has been drawn again after `since` (see
   * `pictureRedrawn`); at once while the tile shows none, or only the plain card.
   */
  pictureRedrawn(since: number): Promise<void> {
    const picture = this.picture()?.nativeElement;
    const shown =
      !!picture?.complete &&
      picture.naturalWidth > 0 &&
      picture.getAttribute('src') !== CARD_PICTURE_LOADING;
    return shown ? pictureRedrawn(picture, since) : Promise.resolve();
  }

  protected pictureLoaded(event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (picture.getAttribute('src') === CARD_PICTURE_LOADING) return;
    if (event.type !== 'load') this.pictureShown.emit();
    else
      void picturePainted(picture, event.timeStamp).then(() => {
        // A tile left meanwhile (its page closed) reports nothing.
        if (!this.destroyed) this.pictureShown.emit();
      });
  }

  protected open(card: PaymentCard): void {
    this.goToCard.emit(card.id);
  }

  protected activate(card: PaymentCard, event: Event): void {
    // The tile would open the card page underneath the activation otherwise.
    event.stopPropagation();
    this.cardActivation.emit(card);
  }
}
