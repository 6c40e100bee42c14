import {
  ComponentRef,
  DestroyRef,
  Directive,
  OnInit,
  Signal,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { toldByGateway } from '@core/http/http.models';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { obscure } from '@ui-kit/pipes/obscure.pipe';
import { SignatureComponent } from '../../../../access/signature';
import { OwnSignature, SignatureController } from '../../../../access/signature';
import type { DataOperation, SignatureResult } from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import { BuySellSecuritiesFacade, ORDER_ERROR_MESSAGE } from '../buy-sell-securities.facade';
import {
  ASSET_TYPES,
  AssetType,
  InvestmentState,
  ORDER_TYPES,
  OrderType,
} from '../buy-sell-securities.models';
import { BuySellSecuritiesService } from '../buy-sell-securities.service';
import {
  FIRST_SUBSCRIPTION_HEADER,
  InvestmentConfirmationComponent,
} from '../components/investment-confirmation/investment-confirmation.component';

export const ORDER_TYPES_COMBO = 'purchaseSecurities';
export const BUY_SELL_CONFIRM = 'investments/buy-sell/confirm';
export const NOT_FOUND_PATH = '/operate/404';
/** How often the page looks for the letters that the market-data widget shows. */
export const LETTERS_POLL_MS = 500;
export const LETTERS_SELECTOR = 'vdx-mini-instrument-boleta figure > figcaption';

/** The asset the navigation opened the wizard with, or why it cannot be used. */
export interface WizardAsset {
  assetType: AssetType;
  isin: string;
  marketISO: string;
  posId: string;
  /** The whole position to sell, as text, for a "sell all". */
  quantity?: string;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** Reads the navigation state; undefined when it names no asset that can be traded. */
export function wizardAsset(state: unknown): WizardAsset | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const record = state as { investment?: unknown; sellAll?: unknown };
  const investment = record.investment;
  if (typeof investment !== 'object' || investment === null) return undefined;
  const { assetType, isin, marketISO, iso, reference, posId, balance } =
    investment as InvestmentState;
  // A kind the wizard does not know is traded with the rules of neither a fund nor a share.
  const type = asText(assetType);
  const market = asText(marketISO) || asText(iso);
  if (!type || !asText(isin) || !market) return undefined;
  const asset: WizardAsset = {
    assetType: (ASSET_TYPES.find((known) => known === type) ?? type) as AssetType,
    isin: asText(isin),
    marketISO: market,
    posId: asText(reference) || asText(posId),
  };
  if (record.sellAll === true && asText(balance)) asset.quantity = asText(balance);
  return asset;
}

/** The combo's order types in the wizard's order; an unknown id sorts first. */
export function orderTypeOptions(
  items: readonly { id: string | number; value: unknown }[] | undefined,
): DetailedOption<string>[] {
  const rank = (id: unknown) => ORDER_TYPES.indexOf(String(id).toLowerCase() as OrderType);
  return [...(items ?? [])]
    .map((item, position) => ({ item, position }))
    .sort((a, b) => rank(a.item.id) - rank(b.item.id) || a.position - b.position)
    .map(({ item }) => ({ value: String(item.id).toLowerCase(), title: String(item.value ?? '') }));
}

/**
 * What the phone and the desktop securities order pages share: the asset from the
 * navigation, the order types, the order's creation and signature, the back steps that let
 * a pending order go, and the cleaning up when the page is left.
 */
/** The check of one step: true when the step may be left forward. */
export type StepCheck = () => boolean;

@Directive()
export abstract class BuySellSecuritiesPageBase
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  readonly facade = inject(BuySellSecuritiesFacade);
  protected readonly service = inject(BuySellSecuritiesService);
  protected readonly carousels = inject(CarouselService);
  protected readonly navigation = inject(NavigationController);
  protected readonly session = inject(UserSessionService);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly keyValues = inject(KeyValueStore);
  private readonly curtains = inject(CurtainController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly signatureService = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly operations = inject(OperationCommonService);
  private readonly errors = inject(ErrorsService);
  protected readonly small = inject(VIEWPORT_HELPER).isSmall();

  readonly form = this.facade.form;
  assetType: AssetType | undefined;
  /**
   * The order types of the master data, as they come: a reload of the wizard's address may
   * draw the page before the master data are in.
   */
  private readonly orderTypesCombo = toSignal(this.keyValues.selectCombo(ORDER_TYPES_COMBO));
  readonly orderTypes = computed<DetailedOption<string>[]>(() =>
    orderTypeOptions(this.orderTypesCombo()?.optionsList),
  );
  readonly activateButton = signal(false);
  shouldCancelOrder = true;
  /** The page was left while the user's code was on its way or their push approval pending. */
  private leftWithCodeOut = false;
  /** The signature the page began last. */
  private readonly ownSignature = new OwnSignature(this.signatureController);
  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  readonly isPush = this.secondFactor === SecondFactorType.SoftTokenPush;
  readonly blockOperation = false;

  private readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  private readonly signatureRef = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  get signatureComponent(): ComponentRef<SignatureComponent> | undefined {
    return this.signatureRef();
  }
  set signatureComponent(ref: ComponentRef<SignatureComponent> | undefined) {
    this.signatureRef.set(ref);
  }
  /**
   * The signature's code is not complete yet: the page's own sign button waits for it, as a
   * press before it (the code entry reads its boxes a moment after the last key) does nothing.
   */
  protected readonly codeIncomplete = computed(() => !!this.signatureRef()?.instance.isValidForm());
  protected readonly confirmationComponent = viewChild(InvestmentConfirmationComponent);

  /** The step on screen; the carousel moves outside Angular, so the page keeps it here. */
  readonly activeIndex = signal(0);
  /** One continue at a time: a double tap never creates two orders. */
  protected readonly moving = new ExclusiveAction();
  protected readonly busy = this.moving.running;

  readonly assetInvestment = toSignal(this.facade.assetInvestment$, {
    requireSync: true,
  });
  readonly assetLetters = toSignal(this.facade.assetLetters$, { requireSync: true });
  readonly investment = toSignal(this.facade.investment$, { requireSync: true });
  readonly errorMessage = toSignal(this.facade.investmentErrorMessage$, {
    requireSync: true,
  });
  private readonly formEvents = toSignal(this.form.events);
  /** Bumped by every change of the form, which is no signal itself. */
  readonly formValue = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });

  private lettersTimer: ReturnType<typeof setInterval> | undefined;
  private confirmSubscription: { unsubscribe(): void } | undefined;
  private left = false;

  readonly isFund = computed(() => this.assetTypeSignal() === 'fund');
  private readonly assetTypeSignal = toSignal(this.facade.assetType$, { requireSync: true });

  readonly isSpanishOrAndorranFundBuy = computed(
    () => this.facade.isOperative && this.isFund() && this.facade.optionType === 'buy',
  );

  readonly hasAsset = computed(() => Object.keys(this.assetInvestment()).length > 0);

  readonly orderTypeTitle = computed(() => {
    const type = this.formValue().orderType;
    return this.orderTypes().find((option) => option.value === type)?.title ?? '';
  });

  readonly titleHeader = computed(() => {
    const share = this.assetTypeSignal() === 'share';
    if (this.facade.optionType === 'buy')
      return share ? 'titles.buy_shares' : 'titles.buy_market_shares';
    return share ? 'titles.sell_shares' : 'titles.sell_market_shares';
  });

  readonly isDataConfirmed = computed(() => this.formValue().confirm === true);

  readonly isFundInvalid = computed(() => {
    this.formValue();
    return this.isFund() && this.activeIndex() === 1 && !this.formValid();
  });

  readonly isShareInvalid = computed(() => {
    this.formValue();
    return !this.isFund() && this.activeIndex() === 2 && !this.formValid();
  });

  constructor() {
    addIcons({ informationCircleOutline });
    this.checkIsInvestment();
    inject(DestroyRef).onDestroy(() => {
      this.stopLettersPolling();
      this.confirmSubscription?.unsubscribe();
      this.ownSignature.letGo();
    });
  }

  ngOnInit(): void {
    this.initSignatureComponent();
    this.getAssetData();
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.syncActiveIndex();
  }

  ionViewDidEnter(): void {
    this.hasScrollableContent();
    if (this.facade.assetLetters$.value === '-') this.getAssetData();
  }

  ionViewWillLeave(): void {
    this.left = true;
    // A code on its way (or a push approval pending) may carry the order out: it is not
    // cancelled under it, and waits for the bank's answer (see `startSignature`), which ends
    // the signature, a refused code's too.
    this.leftWithCodeOut = this.signatureController.isConfirming();
    if (this.leftWithCodeOut) {
      this.shouldCancelOrder = false;
      this.signatureController.endWithTheAnswer();
    } else {
      // Still waiting for its start or for a code, the page's signature goes with the page:
      // it would otherwise hold the service, and the next page's signature would be refused.
      this.ownSignature.letGo();
    }
    this.stopLettersPolling();
    this.confirmSubscription?.unsubscribe();
    this.facade.confirmClick$.complete();
    this.resetStatus();
  }

  /** Runs a page's continue action on every true of the widget's details curtain. */
  protected onConfirmClick(action: () => unknown): void {
    this.confirmSubscription = this.facade.confirmClick$.subscribe((value) => {
      if (value) void action();
    });
  }

  syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.facade.id));
    // The quantity area may have grown with the asset's data since it was last measured.
    this.hasScrollableContent();
  }

  protected jumpTo(index: number): void {
    this.carousels.jumpToItem(this.facade.id, index);
    this.syncActiveIndex();
  }

  protected moveNext(): void {
    this.carousels.nextItem(this.facade.id);
    this.syncActiveIndex();
  }

  protected movePrev(): void {
    this.carousels.prevItem(this.facade.id);
    this.syncActiveIndex();
  }

  /**
   * Every control the order needs is valid; the second conditions toggle counts only where
   * it is offered, so a bond or a non-operative user's order can be signed.
   */
  formValid(): boolean {
    const controls = this.form.controls;
    const others = (Object.keys(controls) as (keyof typeof controls)[]).filter(
      (name) => !name.startsWith('terms_and_conditions'),
    );
    return others.every((name) => !controls[name].invalid) && this.facade.termsValid();
  }

  checkIsInvestment(): void {
    const state: unknown = this.router.currentNavigation()?.extras.state ?? this.win?.history.state;
    const asset = wizardAsset(state);
    if (!asset) {
      void this.navigation.navigateToRoot(NOT_FOUND_PATH);
      return;
    }
    this.assetType = asset.assetType;
    this.facade.setAssetType(asset.assetType);
    this.facade.posId$.next(asset.posId);
    this.facade.marketISO$.next(asset.marketISO);
    this.facade.isin$.next(asset.isin);
    if (asset.quantity !== undefined) this.form.controls.numberAssets.setValue(asset.quantity);
    this.service
      .getAsset(asset.marketISO, asset.isin)
      .then((record) => {
        this.facade.assetInvestment$.next({ ...record, mktISO: asset.marketISO });
        setTimeout(() => this.hasScrollableContent(), 0);
      })
      .catch((error: unknown) => {
        console.error('The asset could not be loaded', error);
        // Without the asset nothing can be ordered: the user is told why the page stays
        // empty, once (the gateway client has its own curtain for a server error).
        if (this.left || toldByGateway(error)) return;
        void this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
      });
  }

  /** Looks for the widget's letters until they show; stops when found or when the page is left. */
  getAssetData(): void {
    if (this.lettersTimer !== undefined || this.left) return;
    this.lettersTimer = setInterval(() => {
      const caption = this.win?.document.querySelector(LETTERS_SELECTOR);
      if (!caption) return;
      this.facade.assetLetters$.next((caption.textContent ?? '').trim() || '-');
      this.stopLettersPolling();
    }, LETTERS_POLL_MS);
  }

  private stopLettersPolling(): void {
    if (this.lettersTimer !== undefined) clearInterval(this.lettersTimer);
    this.lettersTimer = undefined;
  }

  /** Creates the order and moves on, unless the user refused a duplicate. */
  async buySellInvestments(): Promise<void> {
    const step = this.activeIndex();
    const refused = await this.facade.buySellInvestments(this.facade.optionType);
    if (this.left || this.activeIndex() !== step) {
      // An order answered after the page was left, or after a step back from the step that
      // asked for it, is held by nobody: it goes, and the wizard stays where the user went.
      void this.facade.cancelOrder();
      return;
    }
    if (refused === true) return;
    if (!this.small) this.moveNext();
    else if (this.isFund()) this.jumpTo(2);
    else if (this.form.controls.orderType.value === OrderType.AtMarket) this.jumpTo(4);
    else this.moveNext();
  }

  getDataOperation(): DataOperation {
    const order = this.facade.investment$.value;
    const asset = this.facade.assetInvestment$.value;
    const orderType = this.form.controls.orderType.value;
    const typeTitle = this.keyValues
      .getCombo(ORDER_TYPES_COMBO)
      ?.optionsList.find((item) => String(item.id).toLowerCase() === orderType)?.value;
    const text = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? value : '';
    return {
      type: this.facade.optionType === 'buy' ? 'operacion.compra.va99' : 'operacion.venta.va99',
      data: [
        { key: 'order-number', value: text(order.orderNr) },
        { key: 'quantity', value: this.facade.numberAssets },
        { key: 'price', value: text(order.net) },
        { key: 'curry', value: text(order.curry) },
        { key: 'asset', value: text(asset.assetName) },
        { key: 'isin', value: text(asset.assetISIN) },
        { key: 'account', value: obscure(this.facade.account?.iban, '4*8') },
        { key: 'orderType', value: text(typeTitle) },
      ],
    };
  }

  async signSellSecurities(): Promise<SignatureResult> {
    const user = this.session.user;
    const dataOperation = this.getDataOperation();
    const result = await this.signatureService.sign({
      dataOperation,
      confirm: {
        endpoint: BUY_SELL_CONFIRM,
        body: {
          operation: {
            reference: this.facade.investment$.value.orderNr,
            bpId: this.facade.account?.bpId,
            personId: user?.personObjId,
            personName: user?.name,
            channel: this.channel.getChannel(),
            dataOperation: this.getDataOperation(),
          },
        },
      },
    });
    if (result.status === 'SIGNED') void this.operationConfirm(result);
    return result;
  }

  async operationConfirm(result: SignatureResult): Promise<void> {
    if (result.status !== 'SIGNED') return;
    const { omsId, orderNr } = result.data as { omsId?: unknown; orderNr?: unknown };
    const confirmation = this.confirmationComponent();
    const items: DetailBlockItem[] = [
      {
        header:
          this.facade.optionType === 'buy'
            ? 'operations.buy_securities.buy'
            : 'operations.buy_securities.sell',
        content: confirmation?.investmentTmpl(),
      },
      ...(confirmation?.detailBlockItems ?? [])
        .map((group) => group[0])
        .filter((item): item is DetailBlockItem => !!item)
        .map((item) => {
          if (item.header !== FIRST_SUBSCRIPTION_HEADER) return item;
          const copy = { ...item };
          delete copy.headerBtn;
          return copy;
        }),
    ];
    this.shouldCancelOrder = false;
    const onPage = !this.left;
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      componentProps: {
        title: 'operations.buy_securities.success',
        type: 'success-investment',
        isBtn: true,
        operationConfirm: { omsId, orderNr: orderNr === undefined ? undefined : String(orderNr) },
        items,
      },
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
    });
    await curtain.present();
    // Told where the user is: one who left the page meanwhile is taken nowhere.
    if (onPage) await this.navigation.navigateToRoot('/');
  }

  /**
   * A signature component in the signature area; an enabled one comes with the signature the
   * page begins now, which the page keeps to let go.
   */
  createSignatureComponent(disabled: boolean): void {
    if (!disabled) this.ownSignature.begin();
    const host = this.signatureContainer();
    host?.clear();
    this.signatureComponent = undefined;
    if (!host || this.left) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    this.signatureComponent = ref;
  }

  initSignatureComponent(): void {
    setTimeout(() => this.signatureController.init(), 0);
  }

  /**
   * No signature stays: its screen goes, and the page's signature still waiting for a code
   * ends (one set up since by another screen is not the page's to end).
   */
  reset(): void {
    this.facade.isSigningOperation.set(false);
    const hadSignature = this.signatureComponent !== undefined;
    this.signatureContainer()?.clear();
    this.signatureComponent = undefined;
    if (hadSignature) this.ownSignature.letGo();
  }

  /** Removes the signature, lets the order go and steps back. */
  cancelOrder(): void {
    this.reset();
    this.facade.termsAccepted.set(false);
    void this.facade.cancelOrder();
    this.movePrev();
  }

  prev(): void {
    this.facade.investmentErrorMessage$.next(null);
    this.form.controls.confirm.setValue(false);
    const index = this.activeIndex();
    if (!this.small) {
      if (this.isFund() ? index === 1 : index === 2) this.cancelOrder();
      else this.movePrev();
      return;
    }
    if (this.isFund() && index > 1) {
      this.cancelOrder();
    } else if (!this.isFund() && index === 4) {
      this.reset();
      this.facade.termsAccepted.set(false);
      void this.facade.cancelOrder();
      this.jumpTo(this.form.controls.orderType.value === OrderType.AtMarket ? 2 : 3);
    } else {
      this.movePrev();
    }
  }

  resetStatus(): void {
    if (this.shouldCancelOrder) void this.facade.cancelOrder();
    this.shouldCancelOrder = true;
    this.activateButton.set(false);
    this.reset();
    this.form.reset({ orderType: OrderType.AtMarket, firstSubs: false });
    this.carousels.jumpToItem(this.facade.id, 0);
    this.activeIndex.set(0);
  }

  goBack(): void {
    void this.navigation.back();
  }

  /** The quantity area needs no scrolling: it counts as read at once. */
  hasScrollableContent(): void {
    // Measured once the asset's data is in: before that the area is short for any screen.
    if (this.activateButton() || !this.hasAsset()) return;
    const area = this.win?.document?.getElementById('subscription-container');
    if (!area) return;
    this.activateButton.set(area.scrollHeight <= area.clientHeight);
  }

  onScrolledToBottom(atEnd: boolean): void {
    if (atEnd) this.activateButton.set(true);
  }

  /** A message of the app's own is a translation key; the error table's texts are shown as they are. */
  isErrorKey(message: string): boolean {
    return message === ORDER_ERROR_MESSAGE;
  }

  /** The step checks by position, in the page's own order of steps. */
  protected abstract readonly stepValidator: Signal<StepCheck[]>;

  readonly isNextStepAvailable = computed(() => {
    this.formValue();
    this.activateButton();
    this.hasAsset();
    this.investment();
    return this.stepValidator()[this.activeIndex()]?.() ?? false;
  });

  next(): Promise<void | undefined> {
    return this.runStep(this.activeIndex());
  }

  /** The check and continue action of a step; a double tap runs it once. */
  protected runStep(index: number): Promise<void | undefined> {
    return this.moving.run(async () => {
      if (index !== this.activeIndex()) return;
      if (!this.stepValidator()[index]?.()) {
        this.form.markAllAsTouched();
        return;
      }
      await this.continueFrom(index);
    });
  }

  /** What continuing from a step does once its check has passed. */
  protected abstract continueFrom(index: number): Promise<void>;

  /** The order type picked sets which prices its form asks for. */
  chooseOrderType(value: unknown): void {
    this.facade.setOrderTypeValidators(value);
  }

  /** Goes back to the step where the first subscription is answered, with a fresh order. */
  abstract editFirstSubscription(): void;

  /** Asks the signature screen to send the code typed into it. */
  protected confirmSignature(): void {
    this.signatureComponent?.instance.onConfirm();
  }

  /** The step of the confirmation, where a refused confirm brings the user back. */
  protected abstract readonly confirmationIndex: Signal<number>;

  /**
   * Confirms the data and runs the signature. A refused confirm (its curtain shown) comes
   * back to the confirmation with the order still held; a confirm without an answer forgets
   * the order uncancelled, has the balances read again and starts the wizard over; a
   * cancelled signature leaves the wizard.
   */
  protected async startSignature(): Promise<void> {
    this.form.controls.confirm.setValue(true);
    this.createSignatureComponent(false);
    this.facade.isSigningOperation.set(true);
    let result: SignatureResult;
    try {
      result = await this.signSellSecurities();
    } catch (error) {
      console.error('The order could not be signed', error);
      this.reset();
      return;
    }
    const outcome = signatureOutcome(result);
    if (outcome === 'unconfirmed') this.operations.refreshAfterUnconfirmed();
    if (this.left) {
      // Left while the code was on its way: an order the bank did not carry out goes as
      // leaving lets it go, one without an answer is forgotten uncancelled.
      if (this.leftWithCodeOut && outcome === 'unconfirmed') this.facade.investment$.next({});
      else if (this.leftWithCodeOut && outcome !== 'signed') void this.facade.cancelOrder();
      this.leftWithCodeOut = false;
      return;
    }
    if (outcome === 'retry') {
      this.reset();
      this.form.controls.confirm.setValue(false);
      this.jumpTo(this.confirmationIndex());
    } else if (outcome === 'unconfirmed') {
      this.facade.investment$.next({});
      this.facade.termsAccepted.set(false);
      this.reset();
      this.form.controls.confirm.setValue(false);
      this.jumpTo(0);
    } else if (outcome === 'cancelled') {
      this.reset();
      await this.navigation.back();
    }
  }
}
