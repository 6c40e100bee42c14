/*
 * Runs the acceptance toggles on a form that belongs to the host and tells the host whether the
 * terms are accepted. At the start it decides from asset type and roles whether toggle 2 is
 * offered, then resets the controls and sets their rules to match. The form holds the toggles'
 * state: handlers write to it first, and the reported status and the view are read back from it.
 * Fetched documents are shown as PDFs in a curtain, and a failed fetch either switches toggle 2
 * off or locks toggle 1. On removal the form is handed back without the rules set here.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, Validators } from '@angular/forms';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';
import { GlobalsService } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';
import { CommonCurtainsService } from '../pre-contractual/common-curtains.service';
import { FundDetailsOpener } from './fund-details-opener';
import { InvestmentsDocumentsService } from './investments-documents.service';
import { TOGGLE_1_LABELS, Toggle2Labels, offersToggle2, toggle2Labels } from './terms-labels';

/**
 * These three constants must equal the control names in the host's form. A name that is not found
 * there gives null, and the optional calls below then do nothing.
 */
export const TERMS_1 = 'terms_and_conditions_1';
export const TERMS_2 = 'terms_and_conditions_2';
export const CONFIRM = 'confirm';

export const PARTICULAR_CONDITIONS_TITLE = 'transferofassets.pdf.titles.particular_conditions';
export const RELATIVE_CONDITIONS_TITLE = 'transferofassets.pdf.titles.relative_conditions';

/**
 * The acceptance toggles of a securities order's confirmation. Toggle 1 accepts the order's
 * particular conditions; toggle 2, for funds and shares and operative users only, the asset's
 * relative conditions, shown as soon as it is switched on. Works on the host's form, which
 * holds `confirm`, `terms_and_conditions_1` and `terms_and_conditions_2`.
 */
@Component({
  selector: 'qel-buy-sell-securities-terms-and-conditions',
  imports: [IonToggle, IonIcon, TranslocoPipe],
  templateUrl: './buy-sell-securities-terms-and-conditions.component.html',
  styleUrl: './buy-sell-securities-terms-and-conditions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellSecuritiesTermsAndConditionsComponent implements OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(UserSessionService);
  private readonly globals = inject(GlobalsService);
  private readonly documents = inject(InvestmentsDocumentsService);
  private readonly curtains = inject(CurtainController);
  private readonly commonCurtains = inject(CommonCurtainsService);
  private readonly fundDetails = inject(FundDetailsOpener);

  /** "fund", "share" or another kind of asset. */
  readonly assetType = input<string>('');
  /**
   * A required input can't be read before it is bound, so work on the form starts in ngOnInit and
   * not in the constructor.
   */
  readonly form = input.required<FormGroup>();
  /** Market code of the asset. */
  readonly iso = input<string | null | undefined>('');
  readonly isin = input<string | null | undefined>('');
  /** "buy" or "sell". */
  readonly operationType = input<string>('buy');
  /** The order the host has already created. */
  readonly orderNr = input<string | number | null | undefined>();

  readonly termsAccepted = output<boolean>();

  protected readonly toggle1Labels = TOGGLE_1_LABELS;
  /**
   * Decides three things together: whether toggle 2 is required, whether it counts in the reported
   * status, and whether it has labels.
   */
  protected readonly areToggle2ConditionsMet = signal(false);
  protected readonly toggle2 = signal<Toggle2Labels | null>(null);

  /**
   * One lock for each kind of document, so waiting for one does not block the link to another.
   */
  private readonly particularDocument = new ExclusiveAction();
  private readonly relativeDocument = new ExclusiveAction();
  private readonly preContractual = new ExclusiveAction();

  constructor() {
    addIcons({ openOutline });
  }

  ngOnInit(): void {
    // Has to come before initToggles, which reads the result to choose the rules of toggle 2.
    this.configureToggle2();
    this.initToggles();
    // The form is no signal, so with OnPush a change made by the host, such as setting confirm,
    // would not refresh the toggles without this. The form can outlive the block, hence the end of
    // the subscription on destroy.
    this.form()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  ngOnDestroy(): void {
    this.resetToggles();
  }

  /**
   * Only a toggle that is shown may be required: a required control that the user cannot
   * reach would keep the host's form invalid for ever.
   */
  initToggles(): void {
    const form = this.form();
    // The control may still be disabled from an earlier failed fetch, and a disabled control is
    // left out of validation.
    this.control(TERMS_1)?.enable();
    this.control(TERMS_1)?.setValue(false);
    this.control(TERMS_2)?.setValue(false);
    // requiredTrue accepts the value true alone, so the false set above makes the form invalid
    // until the user switches the toggle on.
    setControlsValidators(form, [TERMS_1], Validators.requiredTrue);
    if (this.areToggle2ConditionsMet()) {
      setControlsValidators(form, [TERMS_2], Validators.requiredTrue);
    } else {
      clearControlsValidators(form, [TERMS_2]);
    }
  }

  /**
   * Labels exist exactly when the toggle is offered; otherwise they are null.
   */
  configureToggle2(): void {
    const roles = this.roles();
    const offered = offersToggle2(this.assetType(), roles);
    this.areToggle2ConditionsMet.set(offered);
    this.toggle2.set(offered ? toggle2Labels(this.assetType(), roles) : null);
  }

  /**
   * Undoes the values, the locking of toggle 1 and the rules, so that a step shown later on the
   * same form is not held up by toggles that are gone.
   */
  resetToggles(): void {
    this.control(TERMS_1)?.enable();
    this.control(TERMS_1)?.setValue(false);
    this.control(TERMS_2)?.setValue(false);
    clearControlsValidators(this.form(), [TERMS_1, TERMS_2]);
  }

  protected onToggle1(event: CustomEvent<ToggleChangeEventDetail>): void {
    // Written before the status is reported, because the status is read from the form and not from
    // the event.
    this.control(TERMS_1)?.setValue(event.detail.checked === true);
    this.acceptTermsDocument();
  }

  protected onToggle2(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.control(TERMS_2)?.setValue(event.detail.checked === true);
    void this.showRelativeTermsDocument();
  }

  acceptTermsDocument(): void {
    this.control(TERMS_1)?.enable();
    this.emitTogglesStatus();
  }

  /**
   * Accepting conditions the user was never shown counts for nothing: when they cannot be
   * fetched or shown, toggle 2 goes back off and the block reports it.
   */
  async showRelativeTermsDocument(): Promise<void> {
    // Reported before the document is fetched. With toggle 1 on, the host first gets true and then
    // false if the fetch fails.
    this.emitTogglesStatus();
    if (!this.isOn(TERMS_2)) return;
    await this.relativeDocument.run(async () => {
      try {
        // A share is asked for with an empty ISIN, whatever the input holds; other kinds send
        // theirs, or an empty text when it is missing.
        const isin = this.assetType() === 'share' ? '' : (this.isin() ?? '');
        const answer = await this.documents.getInvestmentsDocuments(
          isin,
          this.operationType(),
          this.assetType(),
        );
        // Missing or empty content takes the same way as a failed request.
        if (!answer?.documentContent) throw new Error('No relative conditions');
        // The user may have switched the toggle off while the request ran; the document is then no
        // longer wanted.
        if (!this.isOn(TERMS_2)) return;
        await this.createModalDocumentPdf(answer.documentContent, RELATIVE_CONDITIONS_TITLE);
      } catch {
        // If the toggle is already off, switching it off has reported the status, and a second
        // report would add nothing.
        if (!this.isOn(TERMS_2)) return;
        this.control(TERMS_2)?.setValue(false);
        this.emitTogglesStatus();
      }
    });
  }

  async showTermsDocument(): Promise<void> {
    await this.particularDocument.run(async () => {
      let resource: string | undefined;
      try {
        // A missing order number is sent as an empty text. An answer without a resource opens
        // nothing and leaves toggle 1 usable.
        resource = (await this.globals.getOmsDocument(this.orderNr() ?? ''))?.resource;
      } catch {
        // Just the fetch is inside the try, so a curtain that fails to open rejects to the caller
        // and does not lock toggle 1.
        this.declineTermsDocument();
        return;
      }
      if (resource) await this.createModalDocumentPdf(resource, PARTICULAR_CONDITIONS_TITLE);
    });
  }

  /**
   * Locks toggle 1 through its control, which toggle1Disabled reads; initToggles and resetToggles
   * enable it again.
   */
  declineTermsDocument(): void {
    this.control(TERMS_1)?.disable();
  }

  /** One curtain for a double tap on the link. */
  async showPreContractualDocument(): Promise<void> {
    await this.preContractual.run(() => this.commonCurtains.showPreContractualInfo());
  }

  async showMoreInfoAboutThisFund(): Promise<void> {
    // Joined without a separator, market code first: "XMAD" and "ES0000000001" give
    // "XMADES0000000001". A missing part adds nothing.
    await this.fundDetails.open(`${this.iso() ?? ''}${this.isin() ?? ''}`);
  }

  /**
   * A rejection here reaches the caller; for the relative conditions that switches toggle 2 back
   * off.
   */
  async createModalDocumentPdf(pdfBase64: string, title: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: PdfViewComponent,
      componentProps: { pdfBase64, title },
      initialBreakpoint: 1,
      cssClass: 'overlay-window details',
    });
    await curtain.present();
  }

  emitTogglesStatus(): void {
    const first = this.isOn(TERMS_1);
    // When toggle 2 is not offered its value is ignored. When it is, on and off give false, and on
    // and on give true.
    this.termsAccepted.emit(this.areToggle2ConditionsMet() ? first && this.isOn(TERMS_2) : first);
  }

  /**
   * A missing control and a null value both count as off.
   */
  protected isOn(name: string): boolean {
    return this.control(name)?.value === true;
  }

  /**
   * The host's confirmation locks the toggles in the view alone; their controls stay enabled and
   * keep their values in the form.
   */
  protected locked(): boolean {
    return this.control(CONFIRM)?.value === true;
  }

  protected toggle1Disabled(): boolean {
    return this.locked() || this.control(TERMS_1)?.disabled === true;
  }

  private control(name: string): AbstractControl | null {
    return this.form().get(name);
  }

  /**
   * Yields an empty list when there is no user or the roles are no array, and drops entries that
   * are not strings.
   */
  private roles(): readonly string[] {
    const roles = this.session.user?.roles;
    return Array.isArray(roles)
      ? roles.filter((role): role is string => typeof role === 'string')
      : [];
  }
}
