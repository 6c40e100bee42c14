import { DestroyRef, Injectable, TemplateRef, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, Validators } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { isValidIBAN } from 'ibantools';
import {
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  defer,
  filter,
  map,
  shareReplay,
  take,
} from 'rxjs';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { FeaturedAccessRoutes } from '@core/config/featured-access-routes';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { toFlag } from '@core/models/conversions';
import type { BpSigner } from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import type { SecondFactorType } from '@core/preferences/user-preferences.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { AccountScheduleAlertService } from '../../../../configuration';
import type { AccountScheduleEntry } from '../../../../configuration';
import { TransferRecord } from '../../shared/transfer-record.model';
import { TransferHandOver } from '../../shared/transfer-hand-over';
import { RecentBeneficiariesService } from '../recent/recent-beneficiaries.service';
import {
  NEW_TRANSFER_CAROUSEL_ID,
  NewTransferControlName,
  OptionDateSendType,
  OptionSendType,
  TRANSFER_COMBOS,
  TRANSFER_NAME_PATTERN,
  TransferPayer,
} from './new-transfer.models';
import { NewTransferOrderBase } from '../order/new-transfer-order.base';
import { emptyDestination } from './new-transfer.state';
import { PayersAndSigners, sameId, toPayer } from './payers-and-signers';
import { SEND_DATE_STEP, SendDateCurtains } from './send-date-curtains';
import { periodicDatesHold, prefillFromTransfer } from './transfer-prefill';

type ControlRef = AbstractControl | NewTransferControlName | null | undefined;

/** The confirmation step's place in the carousel of each page. */
const CONFIRMATION_STEP = { small: 6, big: 3 } as const;

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only an IBAN, or a plain run of letters and digits, may become a path segment. */
const FOREIGN_ACCOUNT = /^[A-Z0-9]+$/;

export class InvalidDestinationAccountError extends Error {
  constructor() {
    super('The destination account is neither an IBAN nor a plain account number');
    this.name = 'InvalidDestinationAccountError';
  }
}

/**
 * The whole state of one new transfer: one form for every step, the chosen origin,
 * destination, payer and signers, and the order created for it. Each wizard page provides
 * its own instance.
 */
@Injectable()
export class NewTransferFacade extends NewTransferOrderBase {
  private readonly router = inject(Router);
  private readonly window = inject(GLOBAL_WINDOW);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly transloco = inject(TranslocoService);
  private readonly accountsStore = inject(AccountsStore);
  private readonly bpsStore = inject(BpsStore);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly carousel = inject(CarouselService);
  private readonly alerts = inject(AlertTools);
  private readonly navigation = inject(NavigationController);
  private readonly recent = inject(RecentBeneficiariesService);
  private readonly schedule = inject(AccountScheduleAlertService);
  private readonly destroyRef = inject(DestroyRef, { optional: true });
  private readonly handOver = inject(TransferHandOver);

  readonly id = NEW_TRANSFER_CAROUSEL_ID;

  /** The options of the combos "periodicityPermOrders" and "transfer-charges". */
  readonly periodicity: ComboItem[];
  readonly charges: ComboItem[];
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

  private readonly sendDate = new SendDateCurtains(this);
  private readonly origin = new PayersAndSigners(this);
  private recentList: TransferRecord[] = [];
  private optionSendWatch?: Subscription;

  constructor() {
    super();
    this.readNavigationState();
    this.carouselStart = this.viewport.isSmall() && this.accountSpecificId ? 1 : 0;
    this.accountsOrigin = this.operableAccounts();
    this.accountsDestine = this.accountsOrigin;
    this.periodicity = this.comboItems(TRANSFER_COMBOS.periodicity);
    this.charges = this.comboItems(TRANSFER_COMBOS.charges);
    this.bps = this.bpsStore.getBps();
    this.secondFactor = this.preferences.getPreference('secondFactor');
    this.isMultisignature = toFlag(this.user?.isMultisignature);
    this.optionsDateSend = [
      this.dateOption('operations.new_transaction.date_send.today', OptionDateSendType.Today),
      this.dateOption('operations.new_transaction.date_send.schedule', OptionDateSendType.Schedule),
      this.dateOption('operations.new_transaction.date_send.periodic', OptionDateSendType.Periodic),
    ];
    this.signers$.next([]);
    this.showSignersSelectionPage$.next(false);

    this.recentAccounts$ = defer(() => this.recentTransfersAccounts()).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.savedAccounts$ = defer(() => this.schedule.getAccountsSchedules()).pipe(
      map((entries) => entries.filter((entry) => !!entry.beneficiary)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Both lists are asked at once; the steps that show them come later.
    this.recentAccounts$.pipe(take(1)).subscribe((list) => (this.recentList = list));
    this.savedAccounts$.pipe(take(1)).subscribe();
    this.subscribeToRouteData();
    this.checkOriginRoute();
  }

  // Copy and modify of a consulted transfer

  /**
   * A wizard opened to copy or modify a transfer fills itself from it without waiting; it
   * starts on the confirmation, or on the send date when the modified order's dates no
   * longer hold. A pre-fill that misses data moves the carousel later.
   */
  checkOriginRoute(): void {
    const origin = this.originRoute;
    if (origin !== 'copy' && origin !== 'modify') return;
    this.handOver.take(this);
    const small = this.viewport.isSmall();
    const confirmation = small ? CONFIRMATION_STEP.small : CONFIRMATION_STEP.big;
    const sendDate = small ? SEND_DATE_STEP.small : SEND_DATE_STEP.big;
    this.carouselStart = origin === 'copy' || periodicDatesHold(this) ? confirmation : sendDate;
    void this.executeTransfer(origin);
  }

  executeTransfer(origin: 'copy' | 'modify'): Promise<void> {
    const held = this.handOver.take(this);
    if (!held) return Promise.resolve();
    // Once the wizard is left, a late missing piece moves no carousel.
    const jumpTo = (steps: { small: number; big: number }) => {
      if (!this.handOver.isTakenBy(this)) return;
      this.carousel.jumpToItem(this.id, this.viewport.isSmall() ? steps.small : steps.big);
    };
    return prefillFromTransfer(this, held, origin, jumpTo).catch((error: unknown) => {
      // A refused order was explained by its own curtain; what was filled stays.
      console.error(error);
    });
  }

  // Form operations

  /** Each control's only validator becomes the required one. */
  addValidators(controls: readonly ControlRef[]): void {
    for (const control of this.resolve(controls)) {
      control.setValidators(Validators.required);
      control.updateValueAndValidity();
    }
  }

  clearValidators(controls: readonly ControlRef[], reset = false): void {
    for (const control of this.resolve(controls)) {
      if (reset) control.reset();
      control.clearValidators();
      control.updateValueAndValidity();
    }
  }

  clearAmount(): void {
    this.clearValidators(['amount', 'currency', 'concept'], true);
  }

  get activeIndex(): number {
    return this.carousel.getCarouselActiveIndex(this.id);
  }

  get payerName(): string | undefined {
    return this.payer?.name;
  }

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

  /** Own accounts first when there is a choice of them, then the book, then a new account. */
  configOptionsSend(): void {
    const several = this.accountsOrigin.length > 1;
    const build = (hasSaved: boolean): DetailedOption<OptionSendType>[] => [
      ...(several
        ? [this.sendOption('labels.existingAccount', OptionSendType.ExistingAccount)]
        : []),
      ...(hasSaved ? [this.sendOption('labels.savedAccount', OptionSendType.SavedAccount)] : []),
      this.sendOption('labels.newAccount', OptionSendType.NewAccount),
    ];
    this.optionsSend = build(false);
    this.subscription.add(
      this.savedAccounts$
        .pipe(take(1))
        .subscribe((list) => (this.optionsSend = build(list.length > 0))),
    );
    if (!several) {
      this.form.controls.optionSend.setValue(OptionSendType.NewAccount);
      this.optionSend = OptionSendType.NewAccount;
    }
  }

  private sendOption(title: string, value: OptionSendType): DetailedOption<OptionSendType> {
    return { title: this.transloco.translate(title), value };
  }

  private dateOption(title: string, value: OptionDateSendType): DetailedOption<OptionDateSendType> {
    return { title: this.transloco.translate(title), value };
  }

  /** A destination kind and a recent beneficiary exclude each other. */
  subscribeToOptionSend(): void {
    const { optionSend, recentTransferId } = this.form.controls;
    this.addValidators([optionSend]);
    if (this.optionSendWatch && !this.optionSendWatch.closed) return;
    const watch = new Subscription();
    watch.add(
      optionSend.valueChanges.subscribe((kind) => {
        if (kind) {
          this.recentTransfer = undefined;
          this.clearValidators([recentTransferId], true);
        } else if (!recentTransferId.hasValidator(Validators.required)) {
          this.addValidators([recentTransferId]);
        }
        this.optionSend = kind;
      }),
    );
    watch.add(
      recentTransferId.valueChanges.subscribe((orderNr) => {
        if (isFilled(orderNr)) this.checkRecentTransferOrderNr();
      }),
    );
    this.optionSendWatch = watch;
    this.subscription.add(watch);
  }

  /** The chosen recent transfer decides the kind: without a name the account is completed by hand. */
  checkRecentTransferOrderNr(): void {
    const orderNr = this.form.controls.recentTransferId.value;
    const transfer = this.recentList.find((entry) => sameId(entry.orderNr, orderNr));
    const { optionSend } = this.form.controls;
    optionSend.setValue(null);
    this.clearValidators([optionSend]);
    this.recentTransfer = transfer;
    this.optionSend = transfer?.benefName
      ? OptionSendType.RecentAccount
      : OptionSendType.NewAccount;
  }

  recentTransfersAccounts(): Promise<TransferRecord[]> {
    return this.recent.getRecentTransfers(this.bps.map((bp) => bp.id));
  }

  destinationAccounts(): Account[] {
    const originId = this.accountOrigin?.id ?? this.form.controls.accountOriginId.value;
    this.accountsDestine = this.accountsOrigin.filter((account) => !sameId(account.id, originId));
    return this.accountsDestine;
  }

  /** A control that already exists stays as it is. */
  configAccordingType(): void {
    const { form } = this;
    switch (this.optionSend) {
      case OptionSendType.ExistingAccount:
        this.addValidators(['accountDestinationId']);
        this.destinationAccounts();
        break;
      case OptionSendType.SavedAccount:
        if (!form.controls.savedAccountId) {
          form.addControl(
            'savedAccountId',
            new FormControl<string | null>(null, Validators.required),
          );
        }
        break;
      case OptionSendType.NewAccount:
        if (!form.controls.iban) {
          form.addControl('iban', new FormControl<string | null>(null, Validators.required));
        }
        if (!form.controls.name) {
          form.addControl(
            'name',
            new FormControl<string | null>(null, Validators.pattern(TRANSFER_NAME_PATTERN)),
          );
        }
        if (!form.controls.alias) {
          form.addControl(
            'alias',
            new FormControl<string | null>(null, Validators.pattern(TRANSFER_NAME_PATTERN)),
          );
        }
        if (this.newAccountOption === 1 && !form.controls.swift) {
          form.addControl('swift', new FormControl<string | null>(null, Validators.required));
        }
        this.addValidators(['name', 'iban']);
        if (this.recentTransfer && isFilled(form.controls.recentTransferId.value)) {
          form.controls.iban?.setValue(this.recentTransfer.maccCred ?? null);
        }
        break;
      default:
        break;
    }
  }

  configControlsAmount(): void {
    const withConcept =
      this.optionSend !== OptionSendType.ExistingAccount &&
      this.optionSend !== OptionSendType.NewAccount;
    this.addValidators(withConcept ? ['amount', 'currency', 'concept'] : ['amount', 'currency']);
    if (this.accountOrigin)
      this.form.controls.currency.setValue(this.accountOrigin.currency ?? null);
  }

  /** Undoes `configAccordingType` for the kind in force (or the one given). */
  desConfigAccordingType(kind: OptionSendType | null = this.optionSend): void {
    const { form } = this;
    switch (kind) {
      case OptionSendType.ExistingAccount:
        this.clearValidators(['accountDestinationId'], true);
        break;
      case OptionSendType.SavedAccount:
        form.removeControl('savedAccountId');
        break;
      case OptionSendType.NewAccount:
        for (const name of ['name', 'alias', 'swift', 'iban'] as const) {
          if (form.controls[name] && !isFilled(form.controls[name]?.value))
            form.removeControl(name);
        }
        this.clearValidators(['concept']);
        break;
      default:
        break;
    }
    this.clearValidators(['amount', 'concept']);
  }

  async currencyEqual(): Promise<string> {
    if (this.form.controls.currency.value === this.accountOrigin?.currency) return 'confirm';
    return this.alertCurrency();
  }

  /** The role that closed the prompt; "backdrop" when it was closed from outside. */
  async alertCurrency(): Promise<string> {
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate('operations.new_transaction.header_alert'),
      message: this.transloco.translate('operations.new_transaction.currency_different'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role ?? 'backdrop';
  }

  /**
   * The destination as it travels, then the bank's SEPA answer for it. The account becomes
   * a path segment, so only an IBAN or a plain run of letters and digits is sent, encoded.
   */
  async isSepa(): Promise<boolean> {
    this.destinationAccount = this.destinationByKind();
    const account = this.destinationAccount.account.replace(/\s/g, '').toUpperCase();
    if (!isValidIBAN(account) && !FOREIGN_ACCOUNT.test(account)) {
      throw new InvalidDestinationAccountError();
    }
    const answer = await this.globals.isSepa(account);
    this.destinationAccountIsSepa = answer?.isSepa === true;
    return this.destinationAccountIsSepa;
  }

  private destinationByKind() {
    const { controls } = this.form;
    switch (this.optionSend) {
      case OptionSendType.ExistingAccount: {
        const owner = toPayer(this.accountDestination?.owners[0]);
        return {
          account: this.accountDestination?.iban ?? '',
          beneficiary: owner?.name ?? '',
          optionSend: 'miscuentas' as const,
        };
      }
      case OptionSendType.SavedAccount:
        return {
          account: this.accountSaved?.account ?? '',
          beneficiary: this.accountSaved?.beneficiary ?? '',
          optionSend: 'agenda' as const,
        };
      case OptionSendType.NewAccount:
        return {
          account: (controls.iban?.value ?? '').replace(/\s/g, '').toUpperCase(),
          beneficiary: controls.name?.value ?? '',
          optionSend: 'otrascuentas' as const,
        };
      case OptionSendType.RecentAccount:
        return {
          account: this.recentTransfer?.maccCred ?? '',
          beneficiary: this.recentTransfer?.benefName ?? '',
          optionSend: 'otrascuentas' as const,
        };
      default:
        return emptyDestination();
    }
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

  async exit(): Promise<void> {
    const alert = await this.alerts.createAlert({
      message: this.transloco.translate('messages.abandon_process'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.manageCancelOperation();
    await this.navigation.back();
  }

  formReset(): void {
    // Resetting the kind's control empties the kind; its controls still have to go.
    const kind = this.optionSend;
    this.carousel.reset(this.id);
    this.clearAmount();
    this.clearValidators(
      [
        'optionDateSend',
        'accountOriginId',
        'accountDestinationId',
        'optionSend',
        'recentTransferId',
        'signers',
        'confirm',
      ],
      true,
    );
    this.desConfigAccordingType(kind);
  }

  facadeReset(): void {
    this.accountSpecificId = undefined;
    this.originRoute = '';
    this.detailBlockItems = [];
  }

  /**
   * The page is being left. An order that was created and not signed is cancelled first,
   * whichever way the user leaves (back, side menu, browser history).
   */
  leave(): void {
    this.manageCancelOperation();
    this.handOver.release(this);
    this.formReset();
    this.facadeReset();
    this.origin.clearTimers();
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.optionSendWatch = undefined;
  }

  /** The page and its facade may be entered again without being built anew. */
  subscribeToRouteData(): void {
    const { destroyRef } = this;
    const path = '/' + FeaturedAccessRoutes.NEW_TRANSFER;
    const navigations = this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === path),
    );
    (destroyRef ? navigations.pipe(takeUntilDestroyed(destroyRef)) : navigations).subscribe(() =>
      this.readNavigationState(),
    );
  }

  private readNavigationState(): void {
    const state: unknown =
      this.router.currentNavigation()?.extras.state ?? (this.window?.history.state as unknown);
    const record = isRecord(state) ? state : {};
    const idx = record['idx'];
    this.accountSpecificId = isFilled(idx) ? String(idx) : undefined;
    const origin = record['origin'];
    this.originRoute = origin === 'copy' || origin === 'modify' ? origin : '';
    const old = record['old_orderNr'];
    this.old_orderNr =
      this.originRoute === 'modify' &&
      (typeof old === 'string' || typeof old === 'number') &&
      old !== ''
        ? old
        : undefined;
  }

  // Helpers

  private resolve(controls: readonly ControlRef[]): AbstractControl[] {
    return controls
      .map((control) => (typeof control === 'string' ? this.form.get(control) : control))
      .filter((control): control is AbstractControl => !!control);
  }

  private operableAccounts(): Account[] {
    return this.accountsStore.query(StoreSelectors.selectOperableAccounts);
  }

  private comboItems(idCombo: string): ComboItem[] {
    return this.keyValueStore.getCombo(idCombo)?.optionsList ?? [];
  }
}
