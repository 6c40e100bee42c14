/*
 * Hosts a remittance wizard: it fills the shared state controller from the route and the
 * navigation state, builds the form, and hands both to a flow object that decides the moves. The
 * flow calls back through a set of functions defined here for the carousel, alerts, curtains,
 * services and joint signature, so the rules stay there and the Angular parts here. Form and
 * controller state are not signals, so a counter is raised after they change to make the footer's
 * computed values run again. Initialisation must come before any move, and destruction ends the
 * flow before it clears the shared state.
 */
import {
  DestroyRef,
  Directive,
  afterEveryRender,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { GlobalsService } from '@core/services/globals.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { DraweeCompletionFormComponent } from '../drawees/drawee-completion-form/drawee-completion-form.component';
import { RemittanceFormTools } from '../forms/remittance-form-tools';
import { RemittancePeriodicity } from '../forms/remittance-forms.models';
import { OneTimeFormComponent } from '../periodicity/one-time-form.component';
import { RecurringFormComponent } from '../periodicity/recurring-form.component';
import {
  RemittanceOperationMode,
  type RemittanceKindState,
  type RemittanceType,
} from '../remittance-kinds';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittanceOperationsController } from '../services/remittance-operations.controller';
import type { WizardRemittance } from '../services/remittance-wire';
import { RemittancesService } from '../services/remittances.service';
import { SignersService } from '../../joint-signature/signers/signers.service';
import type { BpSigner } from '../../joint-signature/signers/signers.models';
import { DocumentsStepDesktopComponent } from '../documents-step/documents-step-desktop.component';
import { SignStepDesktopComponent } from '../sign-step/sign-step-desktop.component';
import { WizardJointSignature } from './joint-signature.steps';
import { RemittanceWizardFlow, stepTitle } from './remittance-wizard.flow';

const PR = 'paymentremittances';
/**
 * Effects and receipts are absent, so their wizards get no signers selection whatever role the
 * user has.
 */
const JOINT_KINDS: readonly RemittanceType[] = ['confirming', 'payments', 'payrolls'];

const BREADCRUMB: Record<RemittanceType, string> = {
  confirming: `${PR}.breadcrumb.confirming_remittances`,
  effects: `${PR}.breadcrumb.effects_remittances`,
  payments: `${PR}.breadcrumb.payment_remittances`,
  payrolls: `${PR}.breadcrumb.payrolls_remittances`,
  receipts: `${PR}.breadcrumb.receipts_remittances`,
};

/**
 * All fields are optional because the wizard can be opened without navigation state; the cast in
 * navigationState checks no field.
 */
interface WizardNavigationState {
  from?: string;
  fromDetailsCurtain?: boolean;
  remittanceDetail?: WizardRemittance;
  segment?: string;
  entity?: PaymentRemittanceController['selectedEntity'];
}

/**
 * The frame of the five remittance wizards: the form, the five steps and their moves, the
 * header and footer; the steps' shared state lives in the wizard's state controller.
 */
@Directive()
export abstract class RemittanceOperationBaseDirective implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly errors = inject(ErrorsService);
  private readonly transloco = inject(TranslocoService);
  private readonly tools = inject(RemittanceFormTools);
  private readonly remittances = inject(RemittancesService);
  private readonly operations = inject(RemittanceOperationsController);
  private readonly signersService = inject(SignersService);
  private readonly globals = inject(GlobalsService);
  private readonly bps = inject(BpsStore);
  protected readonly controller = inject(PaymentRemittanceController);

  /**
   * Field initialisers run from top to bottom: this needs the route injected above, and the kind,
   * carousel id and title below need this.
   */
  protected readonly remittanceConfig = this.route.snapshot.data[
    'remittanceConfig'
  ] as RemittanceKindState;
  protected readonly kind: RemittanceType = this.remittanceConfig.section;
  /**
   * For payments this is 'operate-on-payments-remittance'. Moves and the final destroy address the
   * carousel by this same id.
   */
  protected readonly CAROUSEL_ID = `operate-on-${this.kind}-remittance`;
  protected readonly hasJointSignatureRole = inject(UserSessionService).hasRole([
    Roles.JOINT_SIGNATURE,
  ]);

  protected readonly form = signal<FormGroup | null>(null);
  protected readonly fetchStatus = signal<FetchStatus>(FetchStatus.SUCCESS);
  protected readonly step = signal(0);
  protected readonly breadcrumbs = signal<HeaderBreadcrumb[]>([]);
  protected readonly signers = signal<BpSigner[]>([]);
  /**
   * Holds the same choice as the form's signers control: the order is built from this signal,
   * while the control decides whether the step is valid.
   */
  protected readonly selectedSigners = signal<BpSigner[] | null>(null);
  protected readonly signersApiError = signal('');
  /** The signers could not be read: the step shows the failure, not the selector. */
  protected readonly signersLoadFailed = signal(false);
  protected readonly isJointSignature = signal(false);
  protected readonly busy = signal(false);
  /** Form validity and the documents' load state, as signals the footer can follow. */
  private readonly changes = signal(0);
  protected readonly title = computed(() => stepTitle(this.kind, this.step()));
  protected readonly effectsView = toSignal(this.operations.effectsView$, {
    initialValue: 'simple',
  });

  /**
   * The form and the choice are passed as functions because the form is still null here and is
   * only set in ngOnInit.
   */
  private readonly jointSignature = new WizardJointSignature({
    controller: this.controller,
    signers: this.signersService,
    globals: this.globals,
    signersControl: () => this.form()?.get('signersStep.signers'),
    chosen: () => this.selectedSigners(),
    setApiError: (message) => this.signersApiError.set(message),
    showError: (title, message) => void this.errors.showErrorCurtain(title, message),
  });

  private readonly documentsStep = viewChild(DocumentsStepDesktopComponent);
  private readonly signStep = viewChild(SignStepDesktopComponent);
  private flow?: RemittanceWizardFlow;
  private readonly destroyRef = inject(DestroyRef);
  private seenDocumentsStatus?: FetchStatus;

  constructor() {
    // The documents step reports its load state through the wizard state, not a signal.
    afterEveryRender(() => {
      // Raising the counter can cause another render, so it is done only when the status differs
      // from the last one seen; otherwise renders could keep triggering each other.
      if (this.seenDocumentsStatus === this.controller.documentsStepFetchStatus) return;
      this.seenDocumentsStatus = this.controller.documentsStepFetchStatus;
      this.touch();
    });
  }

  protected readonly nextDisabled = computed(() => {
    // Both signals are read before the return, so they are tracked even when the conditions stop
    // early. The flow is a plain field and the form's validity is no signal, so the counter is
    // what brings their changes here.
    this.changes();
    this.step();
    return !this.flow || this.busy() || this.flow.continueDisabled();
  });

  protected readonly footerDisabled = computed(() => {
    this.changes();
    // Only step 2 depends on the documents' load state; on the other steps the footer stays
    // enabled whatever that status is.
    return this.step() === 2 && this.controller.documentsStepFetchStatus !== FetchStatus.SUCCESS;
  });

  ngOnInit(): void {
    // The defaults are set first so that the values taken from the route and the navigation state
    // below are the ones that remain.
    this.controller.setDefaults();
    this.controller.mode = this.route.snapshot.data['operation'] as RemittanceOperationMode;
    this.controller.remittanceConfig = this.remittanceConfig;
    const state = this.navigationState();
    this.controller.from = state.from;
    this.controller.fromDetailsCurtain = state.fromDetailsCurtain;
    this.controller.remittance = state.remittanceDetail;
    this.controller.segment = state.segment;
    this.controller.selectedEntity = state.entity;
    this.breadcrumbs.set([
      { title: BREADCRUMB[this.kind], action: () => this.goBack() },
      {
        title:
          this.controller.mode === RemittanceOperationMode.Edit
            ? `${PR}.breadcrumb.edit_remittance`
            : `${PR}.breadcrumb.new_remittance`,
        action: () => undefined,
      },
    ]);
    // Built from the remittance placed in the controller above, so it must come after that
    // assignment; without one, the form gets undefined.
    const form = this.tools.getPaymentRemittancesOperationsForm(
      this.kind,
      this.controller.remittance,
    );
    const dueDate = form.get('dataStep.dueDate');
    // A due date is required only when copying. For the other modes the control's validators are
    // removed.
    if (this.controller.mode === RemittanceOperationMode.Copy) {
      dueDate?.setValidators(Validators.required);
    } else {
      dueDate?.clearValidators();
    }
    // A change of validators takes effect only when validity is computed again. No event is
    // emitted, as this is setup and not a user's change.
    dueDate?.updateValueAndValidity({ emitEvent: false });
    const changes = form.statusChanges.subscribe(() => this.touch());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
    this.form.set(form);
    this.flow = new RemittanceWizardFlow(form, this.flowDeps());
    // The flow was assigned to a plain field, which signals do not notice; without this the next
    // button could stay disabled from an earlier reading.
    this.touch();
  }

  ngOnDestroy(): void {
    // Ending the flow comes first: from then on a pending signers request counts as left, so an
    // order that arrives late is cancelled and not stored in the state cleared below.
    this.flow?.end();
    this.controller.remittance = undefined;
    this.controller.setDefaults();
    this.form()?.reset();
    this.carousels.destroyCarousel(this.CAROUSEL_ID);
  }

  async next(): Promise<void> {
    if (!this.flow || this.busy()) return;
    // Set before the first await, so a second tap during a slow request returns at the guard above
    // and creates nothing twice.
    this.busy.set(true);
    try {
      await this.flow.next();
    } finally {
      // Runs after a failure too, so a rejected move does not leave the footer blocked.
      this.busy.set(false);
      this.touch();
    }
  }

  prev(): void {
    this.flow?.prev();
    this.touch();
  }

  goBack(): void {
    this.flow?.goBack();
  }

  goToEdit(index: number): void {
    this.flow?.goToEdit(index);
  }

  saveDocumentsAndReload(): void {
    void this.documentsStep()?.saveDocumentsAndReload();
  }

  /**
   * A new choice removes the bank's last refusal. The control and the signal must be written
   * together, and null in the control closes the step.
   */
  onSelectedSignersChange(signers: BpSigner[] | null): void {
    this.signersApiError.set('');
    this.form()?.get('signersStep.signers')?.setValue(signers);
    this.selectedSigners.set(signers);
  }

  /** Leaving returns to the list with what it needs to show the remittance again. */
  private leave(): void {
    // Read before navigating, because destroying the wizard clears the controller's remittance.
    const { from, segment, fromDetailsCurtain, remittance } = this.controller;
    // Without an origin there is no list address to build, so the navigation history decides where
    // to go.
    if (!from) {
      void this.navigation.back();
      return;
    }
    // The periodicals segment identifies its rows by the periodic id, the others by the
    // remittance's own id.
    const remittanceId =
      segment === 'periodicals' ? remittance?.['periodicRemittanceId'] : remittance?.id;
    void this.router.navigateByUrl(`/operate/${from}`, {
      state: { fromDetailsCurtain, remittanceId, segment },
    });
  }

  private touch(): void {
    this.changes.update((count) => count + 1);
  }

  private navigationState(): WizardNavigationState {
    // The router reports a navigation only while it is in progress; after that, the browser's
    // history entry holds the state. Anything that is not an object becomes an empty state.
    const state: unknown =
      this.router.currentNavigation()?.extras.state ?? globalThis.history?.state;
    return typeof state === 'object' && state !== null ? (state as WizardNavigationState) : {};
  }

  /**
   * The carousel and the step signal move together, since the title, the footer and the flow's
   * active index all follow the signal.
   */
  private moveTo(index: number): void {
    this.carousels.jumpToItem(this.CAROUSEL_ID, index);
    this.step.set(index);
  }

  private flowDeps(): ConstructorParameters<typeof RemittanceWizardFlow>[1] {
    const t = (key: string) => this.transloco.translate(key);
    return {
      kind: this.kind,
      controller: this.controller,
      payloads: this.remittances,
      // The parameter t hides the translate helper of the same name inside this function.
      create: (bp, n, t, body) => this.remittances.createRemittance(bp, n, t, body),
      copy: (bp, n, t, source, body) => this.remittances.copyRemittance(bp, n, t, source, body),
      update: (bp, remittance, body) => this.remittances.updateRemittance(bp, remittance, body),
      details: (bp, n, t, id) => this.remittances.getRemittanceDetails(bp, n, t, id),
      missingDrawees: (bp, n, t, id) => this.remittances.getDraweesExistenceStatus(bp, n, t, id),
      operations: this.operations,
      // Resolves to the creation's result when the user accepts, and otherwise to whatever data
      // the alert was dismissed with.
      confirmCurrency: async (create) => {
        // Accept keeps the alert up while the remittance is created: a second tap creates no
        // other, and the creation's result counts however the alert is then closed.
        let creating: Promise<OperationResult> | undefined;
        const alert = await this.alerts.createAlert({
          header: t(`${PR}.data_step.currency_alert.non_eur_currency`),
          message: t(`${PR}.data_step.currency_alert.wanna_continue`),
          buttons: [
            { text: t('buttons.cancel'), role: 'cancel' },
            {
              text: t('buttons.accept'),
              role: 'confirm',
              handler: () => {
                // The assignment happens only while creating is undefined, so a second tap finds
                // the running promise and does not call create again.
                creating ??= create().then((result) => {
                  void alert.dismiss(result, 'confirm');
                  return result;
                });
                return false;
              },
            },
          ],
        });
        await alert.present();
        const { data } = await alert.onDidDismiss<OperationResult>();
        return creating ? await creating : data;
      },
      // One-time periodicity opens its own form; any other value gets the recurring one. The
      // curtain is handed the group itself and resolves to its dismissal data.
      openPeriodicity: async (periodicity, group) => {
        const component =
          periodicity === RemittancePeriodicity.OneTime
            ? OneTimeFormComponent
            : RecurringFormComponent;
        const curtain = await this.curtains.create({ component, componentProps: { form: group } });
        await curtain.present();
        return (await curtain.onWillDismiss()).data;
      },
      openDraweeCompletion: async (drawees, group) => {
        const curtain = await this.curtains.open(DraweeCompletionFormComponent, {
          drawees,
          form: group,
        });
        return (await curtain.onDidDismiss()).data;
      },
      showError: (title, message) => void this.errors.showErrorCurtain(title, message),
      setFetchStatus: (status) => this.fetchStatus.set(status),
      move: {
        next: () => this.moveTo(this.step() + 1),
        prev: () => this.moveTo(this.step() - 1),
        jump: (index) => this.moveTo(index),
      },
      activeIndex: () => this.step(),
      // Looked up on each call, because the step component exists only once its view has been
      // rendered.
      documentsStep: () => this.documentsStep(),
      signStep: () => this.signStep(),
      prepareJointSignature: (stillHere) => this.prepareJointSignature(stillHere),
      validateSigners: (stillHere) => this.jointSignature.validateSigners(stillHere),
      cancelJointSignatureOrder: () => this.jointSignature.cancelOrder(),
      leave: () => this.leave(),
    };
  }

  private async prepareJointSignature(stillHere: () => boolean): Promise<boolean> {
    const bpId = this.controller.selectedBp?.id;
    // The role, the kind, a selected partner and the partner's own setting must all allow it; for
    // a receipts wizard the answer is false even with the role.
    const joint =
      this.hasJointSignatureRole &&
      JOINT_KINDS.includes(this.kind) &&
      !!bpId &&
      this.signersService.hasJointSignatureEnabled(this.bps.getBp(bpId));
    // Written before the early return, so a flag left from an earlier pass cannot make cancelOrder
    // act on a remittance that is not for joint signature.
    this.controller.isJointSignature = joint;
    if (!joint) {
      this.isJointSignature.set(false);
      return false;
    }
    const choice = this.form()?.get('signersStep.signers');
    choice?.setValidators(Validators.required);
    // The selector starts anew with every switch off: so does the choice.
    choice?.setValue(null);
    // The signal is emptied with the control, or the order could be asked for with signers the new
    // selector does not show.
    this.selectedSigners.set(null);
    // A failed read is not "no signers": the step says so and stays closed.
    const signers = await this.jointSignature.loadSigners(bpId, stillHere);
    // The wizard may have been left during the read; its signals are then no longer touched.
    if (!stillHere()) return false;
    if (signers) this.signers.set(signers);
    this.signersLoadFailed.set(!signers);
    // The selector is built anew with the new list.
    this.isJointSignature.set(false);
    // Setting false and then true in the same turn would show the template no change. The timer
    // lets a render with false come between, which removes the old selector first.
    setTimeout(() => this.isJointSignature.set(true));
    // True even when the signers could not be read: joint signature still applies, and the empty
    // required choice keeps the step closed.
    return true;
  }

  /** Effects whose detail has concept and amount can show their documents in either view. */
  protected hasAmountDetail(): boolean {
    // Comparing as text accepts both the number 2 and the string '2'; a missing remittance or type
    // gives an empty text and so false.
    return String(this.controller.remittance?.detailType ?? '') === '2';
  }

  protected toggleEffectsView(view: 'simple' | 'detailed'): void {
    // The view is stored before the details are requested again, so the reload starts with the new
    // view already set. Without a rendered documents step only the view changes.
    this.operations.setEffectsView(view);
    void this.documentsStep()?.getDocumentDetails(1);
  }
}
