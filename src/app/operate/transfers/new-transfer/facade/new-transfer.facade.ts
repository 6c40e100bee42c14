/*
 * Fronts the new-transfer wizard with one object: its state comes from the base class, and most
 * public methods forward to one of four helpers for the send date, the origin side, the
 * destination and the passage into and out of the wizard. Each helper is built with the facade
 * itself, so they all work on the same state and form. The constructor takes in the navigation
 * data, then the accounts and preferences, then sets up two cached lists and finally starts the
 * route handling. A call to `leave` closes the cycle by cancelling, resetting and replacing the
 * shared subscription, in that order.
 */
import { Injectable, Signal, TemplateRef, Type, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  defer,
  map,
  shareReplay,
  take,
} from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { toFlag } from '@core/models/conversions';
import type { BpSigner } from '@core/models/joint-signature.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import type { SecondFactorType } from '@core/preferences/user-preferences.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { comboItems } from '@core/stores/combo-items';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import { TranslocoService } from '@jsverse/transloco';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { AccountScheduleAlertService } from '../../../../configuration';
import type { AccountScheduleEntry } from '../../../../configuration';
import { TransferRecord } from '../../shared/transfer-record.model';
import { RecentBeneficiariesService } from '../recent/recent-beneficiaries.service';
import {
  NEW_TRANSFER_CAROUSEL_ID,
  NewTransferControlName,
  OptionDateSendType,
  OptionSendType,
  TRANSFER_COMBOS,
  TransferPayer,
} from './new-transfer.models';
import { NewTransferOrderBase } from '../order/new-transfer-order.base';
import type { TransferInHand } from '../service/new-transfer.service.models';
import { DestinationChoice } from './destination-choice';
import { ControlRef, clearControls, requireControls } from './new-transfer-form';
import { PayersAndSigners } from './payers-and-signers';
import { SendDateCurtains } from './send-date-curtains';
import { WizardPassage } from './wizard-passage';

export { InvalidDestinationAccountError } from './destination-choice';

/**
 * The whole state of one new transfer: one form for every step, the chosen origin,
 * destination, payer and signers, and the order created for it. Each wizard page provides
 * its own instance.
 */
@Injectable()
export class NewTransferFacade extends NewTransferOrderBase implements TransferInHand {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly transloco = inject(TranslocoService);
  private readonly accountsStore = inject(AccountsStore);
  private readonly bpsStore = inject(BpsStore);
  /**
   * Has to stay declared above `periodicity` and `charges`. Field initializers run from top to
   * bottom, and both of those pass this store to `comboItems` while the instance is still being
   * built.
   */
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly carousel = inject(CarouselService);
  private readonly recent = inject(RecentBeneficiariesService);
  private readonly schedule = inject(AccountScheduleAlertService);

  readonly id = NEW_TRANSFER_CAROUSEL_ID;

  /**
   * The options of the combos "periodicityPermOrders" and "transfer-charges". They follow
   * the store: a reload of the wizard may be drawn before the master data answers.
   */
  readonly periodicity: Signal<ComboItem[]> = comboItems(
    this.keyValueStore,
    TRANSFER_COMBOS.periodicity,
  );
  readonly charges: Signal<ComboItem[]> = comboItems(this.keyValueStore, TRANSFER_COMBOS.charges);
  readonly bps: Bp[];
  readonly secondFactor: SecondFactorType;
  readonly isMultisignature: boolean;

  /** Every subscription of the facade and of the components on its form; closed by `leave`. */
  subscription = new Subscription();

  readonly recentAccounts$: Observable<TransferRecord[]>;
  readonly savedAccounts$: Observable<AccountScheduleEntry[]>;
  readonly signers$ = new ReplaySubject<BpSigner[]>(1);
  readonly showSignersSelectionPage$ = new ReplaySubject<boolean>(1);
  /** A send-date curtain was confirmed on the send-date step. */
  readonly periodicOptionSelected = new Subject<boolean>();

  /**
   * The four helpers are created by field initializers, after the base class is complete but
   * before the rest of this constructor runs. `bps`, `secondFactor`, `recentAccounts$` and
   * `savedAccounts$` are still undefined at that moment, so a helper may keep the facade reference
   * in its own constructor but must read those members later.
   */
  private readonly sendDate = new SendDateCurtains(this);
  private readonly origin = new PayersAndSigners(this);
  private readonly destination = new DestinationChoice(this);
  private readonly passage = new WizardPassage(this);

  constructor() {
    super();
    // Comes before the start step is worked out, because the next statement reads
    // `accountSpecificId`, which is undefined until the navigation data supplies it.
    this.passage.readNavigationState();
    // The first step is skipped only when both conditions hold: a small viewport with an origin id
    // gives 1, while a larger viewport, or a missing or empty id, gives 0.
    this.carouselStart = this.viewport.isSmall() && this.accountSpecificId ? 1 : 0;
    this.accountsOrigin = this.operableAccounts();
    // Both lists are the same array until one is assigned anew, so before an origin is excluded
    // the destinations contain all the operable accounts. Replace a list through its setter
    // instead of changing it in place: an in-place change would show up in both lists and bypass
    // the signal behind the setter.
    this.accountsDestine = this.accountsOrigin;
    // Must be set before the first subscription to `recentAccounts$` further down, since that
    // subscription runs `recentTransfersAccounts`, which maps over this array.
    this.bps = this.bpsStore.getBps();
    this.secondFactor = this.preferences.getPreference('secondFactor');
    this.isMultisignature = toFlag(this.user?.isMultisignature);
    this.optionsDateSend = [
      this.dateOption('operations.new_transaction.date_send.today', OptionDateSendType.Today),
      this.dateOption('operations.new_transaction.date_send.schedule', OptionDateSendType.Schedule),
      this.dateOption('operations.new_transaction.date_send.periodic', OptionDateSendType.Periodic),
    ];
    // Seeds the two replay subjects. With a buffer of one they emit nothing to a subscriber until
    // a first value exists; after these calls a late subscriber gets the latest value at once, an
    // empty list and false to begin with.
    this.signers$.next([]);
    this.showSignersSelectionPage$.next(false);

    // `defer` holds the request back until someone subscribes, and `shareReplay` lets later
    // subscribers reuse the one answer. With `refCount` false the source is kept even when the
    // subscriber count falls to zero, as happens after a `take(1)`. A failed request is not
    // cached: the next subscriber triggers a new one.
    this.recentAccounts$ = defer(() => this.recentTransfersAccounts()).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Entries without a beneficiary are dropped before the replay, so the cached list is already
    // filtered for whoever subscribes.
    this.savedAccounts$ = defer(() => this.schedule.getAccountsSchedules()).pipe(
      map((entries) => entries.filter((entry) => !!entry.beneficiary)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Both lists are asked at once; the steps that show them come later.
    this.recentAccounts$.pipe(take(1)).subscribe((list) => (this.destination.recentList = list));
    // The result is ignored here on purpose of the cache alone: subscribing starts the request,
    // and the replay keeps the answer for the step that shows it.
    this.savedAccounts$.pipe(take(1)).subscribe();
    // The route handling starts last, when the accounts, the date options, the seeded subjects and
    // both lists are already in place on the facade it works with.
    this.subscribeToRouteData();
    this.checkOriginRoute();
  }

  // Copy and modify of a consulted transfer

  checkOriginRoute(): void {
    this.passage.checkOriginRoute();
  }

  executeTransfer(origin: 'copy' | 'modify'): Promise<void> {
    return this.passage.executeTransfer(origin);
  }

  // Form operations

  /** Each control's only validator becomes the required one. */
  addValidators(controls: readonly ControlRef[]): void {
    requireControls(this.form, controls);
  }

  /**
   * Unlike `addValidators`, this takes a `reset` flag, which is off unless the caller asks for it;
   * `clearAmount` does ask for it.
   */
  clearValidators(controls: readonly ControlRef[], reset = false): void {
    clearControls(this.form, controls, reset);
  }

  clearAmount(): void {
    this.clearValidators(['amount', 'currency', 'concept'], true);
  }

  /**
   * Looked up in the carousel service on each read instead of being stored, so it follows the
   * user's moves. It depends on the wizard's carousel being registered under the same `id`.
   */
  get activeIndex(): number {
    return this.carousel.getCarouselActiveIndex(this.id);
  }

  get payerName(): string | undefined {
    return this.payer?.name;
  }

  /**
   * Goes by the kind held in the state, not by the form control; with no kind chosen yet, null
   * gives false.
   */
  get isPeriodicTransfer(): boolean {
    return this.optionDateSend === OptionDateSendType.Periodic;
  }

  // Origin and payer

  directAccessAccount(): void {
    this.origin.directAccessAccount();
  }

  onAccountOrigin(account: Account | null | undefined): Promise<void> {
    return this.origin.onAccountOrigin(account);
  }

  setPayer(owners: TransferPayer[], sameAccount: boolean): void {
    this.origin.setPayer(owners, sameAccount);
  }

  getPayer(owners: TransferPayer[]): TransferPayer | undefined {
    return this.origin.getPayer(owners);
  }

  setPayerItem(): void {
    this.origin.setPayerItem();
  }

  addModifyPayers(): void {
    this.origin.addModifyPayers();
  }

  onSelectedPayer(payer: TransferPayer): void {
    this.origin.onSelectedPayer(payer);
  }

  setAccountOriginItem(template: TemplateRef<unknown>): void {
    this.origin.setAccountOriginItem(template);
  }

  // Destination

  configOptionsSend(): void {
    this.destination.configOptionsSend();
  }

  subscribeToOptionSend(): void {
    this.destination.subscribeToOptionSend();
  }

  checkRecentTransferOrderNr(): void {
    this.destination.checkRecentTransferOrderNr();
  }

  /**
   * Calls the service anew each time. To share the answer already loaded, subscribe to
   * `recentAccounts$`, which wraps this method.
   */
  recentTransfersAccounts(): Promise<TransferRecord[]> {
    return this.recent.getRecentTransfers(this.bps.map((bp) => bp.id));
  }

  destinationAccounts(): Account[] {
    return this.destination.destinationAccounts();
  }

  configAccordingType(): void {
    this.destination.configAccordingType();
  }

  configControlsAmount(): void {
    this.destination.configControlsAmount();
  }

  /**
   * The default is evaluated at the call, so leaving the argument out undoes the kind in force at
   * that moment. An explicit null is passed on as null and does not fall back to `optionSend`. A
   * caller that has already changed `optionSend` must name the earlier kind itself.
   */
  desConfigAccordingType(kind: OptionSendType | null = this.optionSend): void {
    this.destination.desConfigAccordingType(kind);
  }

  currencyEqual(): Promise<string> {
    return this.destination.currencyEqual();
  }

  alertCurrency(): Promise<string> {
    return this.destination.alertCurrency();
  }

  isSepa(): Promise<boolean> {
    return this.destination.isSepa();
  }

  /**
   * Translates immediately, so the title stays in the language active at the time of the call.
   */
  private dateOption(title: string, value: OptionDateSendType): DetailedOption<OptionDateSendType> {
    return { title: this.transloco.translate(title), value };
  }

  // Send date and charges

  openCurtainOptionDateSend(kind: OptionDateSendType): Promise<void> {
    return this.sendDate.openCurtainOptionDateSend(kind);
  }

  removePeriodicControls(kind: OptionDateSendType): void {
    this.sendDate.removePeriodicControls(kind);
  }

  removeScheduleControl(kind: OptionDateSendType): void {
    this.sendDate.removeScheduleControl(kind);
  }

  configScheduleOption(): Promise<void> {
    return this.sendDate.configScheduleOption();
  }

  configPeriodicOption(): Promise<void> {
    return this.sendDate.configPeriodicOption();
  }

  /** Opened only over the send-date step: a late call from another step shows nothing. */
  openCurtain(component: Type<unknown>, props: Record<string, unknown>): Promise<void> {
    return this.sendDate.openCurtain(component, props);
  }

  curtainDismiss(controlName: NewTransferControlName): void {
    this.sendDate.curtainDismiss(controlName);
  }

  configCharges(): void {
    this.sendDate.configCharges();
  }

  get optionsCharges(): DetailedOption<string>[] {
    return this.sendDate.optionsCharges();
  }

  // Joint signature

  manageSignersPage(bp: Bp): Promise<void> {
    return this.origin.manageSignersPage(bp);
  }

  setShowSignersSelectionPage(flag: boolean): void {
    this.origin.setShowSignersSelectionPage(flag);
  }

  setSigners(list: BpSigner[]): void {
    this.origin.setSigners(list);
  }

  prepareSignersPage(): Promise<void> {
    return this.origin.prepareSignersPage();
  }

  searchSigners(): Promise<void> {
    return this.origin.searchSigners();
  }

  /** The pages build their signers step again from scratch with the new list. */
  restartSignersComponent(): void {
    this.origin.restartSignersComponent();
  }

  showErrorCurtain(message?: string): Promise<void> {
    return this.origin.showErrorCurtain(message);
  }

  // Leaving

  exit(): Promise<void> {
    return this.passage.exit();
  }

  formReset(): void {
    this.passage.formReset();
  }

  facadeReset(): void {
    this.passage.facadeReset();
  }

  /**
   * The page is being left. An order that was created and not signed is cancelled first,
   * whichever way the user leaves (back, side menu, browser history).
   */
  leave(): void {
    // Kept ahead of both resets so that the cancellation still finds the order data, such as
    // `orderNr`, as the user left it.
    this.manageCancelOperation();
    this.passage.releaseHandOver();
    this.formReset();
    this.facadeReset();
    this.origin.clearTimers();
    this.subscription.unsubscribe();
    // A closed `Subscription` tears down at once whatever is added to it later. The fresh one lets
    // the facade and the components on its form register again after a `leave`.
    this.subscription = new Subscription();
    this.destination.forgetOptionSendWatch();
  }

  subscribeToRouteData(): void {
    this.passage.subscribeToRouteData();
  }

  // Helpers

  private operableAccounts(): Account[] {
    return this.accountsStore.query(StoreSelectors.selectOperableAccounts);
  }
}
