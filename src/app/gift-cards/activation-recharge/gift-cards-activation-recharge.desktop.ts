/*
 * Takes the last digits of a gift card and an amount, sends the load and shows its result over the
 * hub. A card left in the navigation state fills in the number on entry. next() lets one send()
 * run at a time; send() completes the number with the partner's prefix, converts the amount and
 * then either reports the failure or builds the rows for the confirmation curtain. The left flag,
 * kept by the two Ionic hooks, decides whether a late answer may still navigate.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { NumericInputDirective } from '@core/directives/numeric-input.directive';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { readAmount } from '@core/utils/money';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { map, startWith } from 'rxjs';
import { VessaCardComponent } from '../components/vessa-card/vessa-card.component';
import { GiftCard, GiftCardInfo } from '../models/gift-card.model';
import {
  GIFT_CARD_PARTNER,
  PAN_PREFIX_LENGTH,
  PAN_SUFFIX_LENGTH,
  hasPanPrefix,
} from '../services/gift-card-partner';
import { GiftCardsService } from '../services/gift-cards.service';
import { amountForRequest, giftCardAmountValidator } from './gift-card-amount';

/**
 * Used again in the list below, so the height at which the curtain opens is one of its stops even
 * if the value changes.
 */
const RESULT_BREAKPOINT = 0.65;
/**
 * Copied when a curtain is created, so that nothing done to the curtain's list reaches this shared
 * one.
 */
const RESULT_BREAKPOINTS = [0, RESULT_BREAKPOINT, 1];

/** The card handed by the hub in the navigation state, when it is one. */
function handedCard(state: unknown): GiftCard | undefined {
  // The navigation state may hold anything, or nothing after a direct visit, so each level is
  // checked before it is read.
  if (typeof state !== 'object' || state === null) return undefined;
  const card = (state as { card?: unknown }).card;
  if (typeof card !== 'object' || card === null) return undefined;
  const pan = (card as { pan?: unknown }).pan;
  // Exactly 16 digits are required, because the page later cuts the number by position: 15 digits
  // or a number with spaces is ignored. The card's other fields are not checked here.
  return typeof pan === 'string' && /^\d{16}$/.test(pan) ? (card as GiftCard) : undefined;
}

/**
 * Loads an amount onto one of the partner's gift cards: it activates an inactive card and
 * recharges an active one, the same request for both. Not signed with a second factor.
 */
@Component({
  selector: 'qel-gift-cards-activation-recharge-desktop',
  imports: [
    AmountDigitsDirective,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    FormInputValidationsComponent,
    IbanSpacesPipe,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    NumericInputDirective,
    QelCurrency,
    QelNumberPipe,
    ReactiveFormsModule,
    TranslocoPipe,
    VessaCardComponent,
  ],
  templateUrl: './gift-cards-activation-recharge.desktop.html',
  styleUrl: './gift-cards-activation-recharge.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsActivationRechargeDesktopPage implements ViewWillEnter, ViewWillLeave {
  private readonly giftCardsService = inject(GiftCardsService);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly window = inject(GLOBAL_WINDOW);
  private readonly partner = inject(GIFT_CARD_PARTNER);

  readonly backRoute = '/gift-cards';
  readonly id = 'gift-cards-activation-recharge';
  /**
   * Empty when the partner has no usable prefix, which leaves the page visible but unable to send.
   */
  readonly prefixPan = hasPanPrefix(this.partner) ? this.partner.panPrefix : '';
  card?: GiftCard;

  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'giftcards.common.vessa_cards', action: () => void this.back() },
    { title: 'giftcards.common.activation_and_recharge', action: () => undefined },
  ];

  /**
   * pan holds just the digits after the prefix. The digits pattern and the amount validator both
   * accept an empty text, so that an empty field reports required and no other error. With
   * nonNullable, a reset gives an empty text instead of null.
   */
  readonly form = new FormGroup({
    pan: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(PAN_SUFFIX_LENGTH),
        Validators.maxLength(PAN_SUFFIX_LENGTH),
        Validators.pattern(/^\d*$/),
      ],
    }),
    amount: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, giftCardAmountValidator],
    }),
  });

  /**
   * Guards the whole of send(). Its running state is exposed as busy, so the view and the guard
   * cannot disagree.
   */
  private readonly sending = new ExclusiveAction();
  protected readonly busy = this.sending.running;
  /** Without the partner's prefix no card number can be completed, so nothing is sent. */
  protected readonly configured = this.prefixPan.length === PAN_PREFIX_LENGTH;
  /**
   * statusChanges does not emit the current status on subscription, so startWith supplies it. Any
   * status other than VALID, such as PENDING, counts as invalid.
   */
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map((status) => status !== 'VALID'),
    ),
    { initialValue: true },
  );
  protected readonly balanceTemplate = viewChild<TemplateRef<unknown>>('balance');
  /** Set once the user goes elsewhere while a load may still be answered. */
  private left = false;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so a flag from an earlier visit must be
    // cleared or the next load would not return to the hub.
    this.left = false;
    const card = handedCard(this.window?.history.state);
    // Without a handed card the form stays as it is, including what was typed before.
    if (!card) return;
    this.card = card;
    // Removes the prefix because the form holds the remaining digits only; send() puts the prefix
    // back in front.
    this.form.controls.pan.setValue(card.pan.slice(PAN_PREFIX_LENGTH));
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  back(): Promise<boolean | undefined> {
    return this.navigation.back(this.backRoute);
  }

  /**
   * A tap during a running load is dropped and not queued, since a second request would load the
   * card twice.
   */
  async next(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    const { pan, amount } = this.form.getRawValue();
    // Checked here as well as in the view, so a call that does not come from the button is stopped
    // too. It returns silently, because the form shows its own errors.
    if (!pan || !amount || this.form.invalid || !this.configured) return;
    // The typed text stays a text: "25,5" is sent as "25.5", with no rounding through a number.
    const amountText = amountForRequest(amount);
    if (amountText === null) return;
    let answer;
    // Covers just the request. An error while the result is being shown must not be reported as a
    // failed load, because the money is already on the card by then.
    try {
      answer = await this.giftCardsService.giftCardActivationRecharge(
        `${this.prefixPan}${pan}`,
        amountText,
      );
    } catch (failure) {
      // A server error has the gateway client's own curtain: one failure, one message.
      if (toldByGateway(failure)) return;
      // A failure can be of any type; only one that carries data has an answer to pass on, such as
      // { code: 'AVQ-0811' }. Otherwise the curtain gets undefined.
      const body =
        typeof failure === 'object' && failure !== null && 'data' in failure
          ? (failure as { data: unknown }).data
          : undefined;
      await this.errors.showFailureCurtain(
        'messages.fetch.error',
        body,
        'messages.error.try_later',
      );
      // The form is left untouched, so the typed values are there for another try.
      return;
    }
    // Treated as partial because the answer may lack the card or some of its fields. The load has
    // succeeded by now, so gaps are filled from what was sent instead of being treated as errors.
    const info: Partial<GiftCardInfo> | undefined = answer?.giftCardInfo;
    // An empty pan is turned into undefined here, because the ?? below would otherwise keep the
    // empty text and show no number.
    const answeredPan = typeof info?.pan === 'string' && info.pan !== '' ? info.pan : undefined;
    // A missing balance is read as null, which leaves out its row; 125.5 becomes the text "125.5".
    const items = this.getDetailBlock(
      answeredPan ?? `${this.prefixPan}${pan}`,
      amountText,
      readAmount(info?.balance),
    );
    await this.showConfirmationCurtain(items, answer?.orderNr ?? '');
  }

  /**
   * The card, the amount loaded as it was sent and, when the answer brings it, the card's
   * balance after the load (the answer's balance is the whole balance, not the load).
   */
  getDetailBlock(pan: string, amount: string, balance: string | null): DetailBlockItem[] {
    // With a rendered view the content is the balance template and the value reaches it as
    // context. Before that the template is undefined and the value itself is the content.
    const money = (header: string, value: string): DetailBlockItem => ({
      header,
      content: this.balanceTemplate() ?? value,
      context: value,
    });
    const items: DetailBlockItem[] = [
      { header: 'labels.card', content: pan },
      money('titles.top_up_amount', amount),
    ];
    // Compared with null and not by truthiness, so any balance that was read gets its row.
    if (balance !== null) items.push(money('labels.current_balance', balance));
    return items;
  }

  /**
   * The order matters: the curtain is created, the hub is brought up beneath it, and only then is
   * the curtain presented.
   */
  async showConfirmationCurtain(items: DetailBlockItem[], orderNr: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: RESULT_BREAKPOINT,
      breakpoints: [...RESULT_BREAKPOINTS],
      componentProps: {
        title: 'giftcards.activation_and_recharge.activation_success',
        type: 'success-payment',
        items,
        operationConfirm: { omsId: '', orderNr },
        section: 'gift-cards',
        isBtn: true,
      },
    });
    // The hub, which loads its list again on entry, shows under the curtain. A user who left
    // while the load was answered is not taken back to it, and still sees the result.
    if (!this.left) await this.navigation.navigateToRoot(this.backRoute);
    // Presented in a later task, after the current navigation work has run. The promise of this
    // method therefore resolves before the curtain is on screen.
    setTimeout(() => void curtain.present(), 0);
  }
}
