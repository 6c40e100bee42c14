/*
 * The desktop step where the user edits a remittance's documents in a grid of form rows. The
 * paging and saving live in DocumentsPages; this component gives it the parent's rows and a set of
 * functions that reach the services, then forwards the clicks of the view and the calls of the
 * wizard to it. Its operations answer OK or KO and refuse to start while another one is running.
 * ngOnInit builds that object and opens page 1, so the wizard's methods may be called only after
 * it. Picking a drawee from the curtain writes to the row directly.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { FormArray, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus, OperationResult } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DraweeSelectorFormComponent } from '../drawees/drawee-selector-form/drawee-selector-form.component';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittanceOperationsController } from '../services/remittance-operations.controller';
import { RemittancePayloadBuilder } from '../services/remittance-payload.builder';
import { RemittancesService } from '../services/remittances.service';
import type { DocumentsStepHandle } from '../wizard/remittance-wizard.flow';
import { DocumentsPages } from './documents-step.pages';
import { DRAWEE_REFERENCE_MAX, REFERENCE_MAX } from './documents-step.rules';

const PR = 'paymentremittances';

/** The documents of the remittance, ten lines a page, each move saving the page first. */
@Component({
  selector: 'qel-documents-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonInput,
    AmountDigitsDirective,
    FormInputValidationsComponent,
    QelNumberPipe,
  ],
  templateUrl: './documents-step-desktop.component.html',
  styleUrl: './documents-step-desktop.component.scss',
})
export class DocumentsStepDesktopComponent implements OnInit, DocumentsStepHandle {
  /**
   * Typed loosely here and treated as a FormArray of groups in ngOnInit, so the parent must pass
   * exactly that, and before init.
   */
  readonly form = input<unknown>();
  readonly collectionsForm = input<FormGroup>();

  private readonly controller = inject(PaymentRemittanceController);
  private readonly remittances = inject(RemittancesService);
  private readonly payloads = inject(RemittancePayloadBuilder);
  private readonly preferences = inject(UserPreferencesService);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  private readonly view = inject(ChangeDetectorRef);
  private readonly operations = inject(RemittanceOperationsController);

  /**
   * Read once, when the component is created: a later change of the configuration isn't followed.
   * The controller must be injected above this line, and referenceMax below depends on the result.
   */
  protected readonly kind = this.controller.remittanceConfig?.section ?? 'payments';
  protected readonly DRAWEE_MAX = DRAWEE_REFERENCE_MAX;
  /**
   * A kind without an entry of its own gets 35.
   */
  protected readonly referenceMax = REFERENCE_MAX[this.kind] ?? 35;
  protected readonly conceptMax = 140;
  /**
   * Set in ngOnInit and not in the constructor, because the inputs have no value until then.
   */
  protected pages!: DocumentsPages;
  protected rows!: FormArray<FormGroup>;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, searchOutline, trashOutline });
  }

  get pagination(): { totalItems: number } {
    // Can be asked before ngOnInit has built the pages, and then answers 0.
    return { totalItems: this.pages?.totalItems() ?? 0 };
  }

  protected get currency(): string {
    // With || an empty currency also becomes EUR, which ?? would let through.
    return String(this.controller.remittance?.['currency'] || 'EUR');
  }

  protected get hasConcept(): boolean {
    return this.kind === 'payments' || this.kind === 'receipts';
  }

  protected get hasReference(): boolean {
    return this.kind === 'confirming' || this.kind === 'receipts';
  }

  protected get hasDates(): boolean {
    return this.kind === 'confirming';
  }

  ngOnInit(): void {
    // Every documents step starts on the simple effects view.
    this.operations.setEffectsView('simple');
    // This is the parent's own array, not a copy. Loading a page resets its existing rows in place
    // and adds none, so the parent decides how many lines a page has.
    this.rows = this.form() as FormArray<FormGroup>;
    // Worked out again on each call, so a save or load uses the remittance the controller holds at
    // that moment. Without one it throws inside the operation, which then ends as KO instead of
    // sending a request with no id.
    const path = () => {
      const found = this.controller.pathOf();
      const id = this.controller.remittance?.id;
      if (!found || !id) throw new Error('no remittance');
      return { ...found, id };
    };
    this.pages = new DocumentsPages({
      kind: this.kind,
      rows: this.rows,
      // A function, so that each page shown uses the preference as it stands then.
      numberFormat: () => this.preferences.getPreference('numberFormat'),
      detailType: () => {
        const value = this.collectionsForm()?.get('detailType')?.value;
        // The empty values are sorted out first because Number(null) and Number('') are both 0,
        // which would pass for a real type. "2" gives 2, and an untouched field gives null.
        return value === null || value === undefined || value === '' ? null : Number(value);
      },
      load: (page) => {
        const { bp, n, t, id } = path();
        return this.remittances.getRemittanceDocuments(bp, n, t, id, page);
      },
      save: (tail, page, items) => {
        const { bp, n, t, id } = path();
        // Both calls save the page; the second also has the back end check every document, and its
        // answer may name the first page with errors.
        return tail === 'documents'
          ? this.remittances.updateRemittanceDocuments(bp, n, t, id, page, undefined, false, items)
          : this.remittances.updateRemittanceDocumentsAndContinue(
              bp,
              n,
              t,
              id,
              page,
              undefined,
              false,
              items,
            );
      },
      payload: (rows) => this.payloads.getUpdateRemittanceDocumentsPayload(rows),
      lookup: (reference) => {
        const { bp, n, t } = path();
        return this.remittances.getDraweeData(bp, n, t, reference);
      },
      messagesOf: (failure) => this.messagesOf(failure),
      showError: () =>
        void this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later'),
    });
    // Set before the request starts, so that whoever reads the controller sees the step as loading
    // from the outset.
    this.controller.documentsStepFetchStatus = FetchStatus.LOADING;
    // No catch is needed for a failed load: it comes back as KO, after the error has been shown.
    void this.pages.open(1).then((result) => {
      this.controller.documentsStepFetchStatus =
        result === OperationResult.OK ? FetchStatus.SUCCESS : FetchStatus.ERROR;
    });
  }

  /**
   * A page read afresh into every field, ids, drawees, amounts and details alike, so that no
   * line pairs one document's id with another's amounts (the effects view switch asks page 1).
   * What the user typed on the page shown is saved first.
   */
  getDocumentDetails(page: number): Promise<OperationResult> {
    return this.pages.saveAndOpen(page);
  }

  saveDocumentsAndReload(): Promise<OperationResult> {
    // The answer of the save fills the rows again, so there is no second read.
    return this.pages.saveAndReload();
  }

  saveDocumentsAndContinue(): Promise<OperationResult> {
    // KO also when a line in use is invalid, in which case nothing is sent. If the back end finds
    // errors, the rows change to the first page that has them.
    return this.pages.saveAndContinue();
  }

  showNoDocumentsModal(): void {
    void this.errors.showErrorCurtain(
      `${PR}.documents.no_documents_title`,
      `${PR}.documents.no_documents_message`,
    );
  }

  protected goTo(page: number): void {
    // The page shown, or one below 1, is ignored; otherwise the current page is saved first and
    // stays if that fails.
    void this.pages.goTo(page);
  }

  protected add(): void {
    // Saves first, because the page for the new line is worked out from the total the back end
    // then returns.
    void this.pages.addLine();
  }

  protected remove(index: number): void {
    // Acts only on a line the back end already holds; any other line is left as it is.
    void this.pages.removeLine(index);
  }

  protected lookUp(index: number): void {
    // The name is no signal: the view is told once the answer is written.
    void this.pages.lookUp(index).then(() => this.view.markForCheck());
  }

  protected onPasteDrawee(event: ClipboardEvent, index: number): void {
    // Stops the browser from inserting the text itself, which would add it to the value set below.
    // The pasted text thus replaces the whole field, wherever the cursor was.
    event.preventDefault();
    this.rows
      .at(index)
      .get('drawee')
      ?.setValue(event.clipboardData?.getData('text') ?? null);
    this.lookUp(index);
  }

  protected async pick(index: number): Promise<void> {
    // Taken before the curtain opens, so the choice goes to the same form group once it closes.
    const row = this.rows.at(index);
    const curtain = await this.curtains.open(DraweeSelectorFormComponent, {
      searchedDraweeReference: row.get('drawee')?.value ?? null,
    });
    const chosen = (await curtain.onDidDismiss()).data as
      { draweeReference?: string; draweeName?: string } | undefined;
    // Closing the curtain without choosing leaves the line untouched.
    if (!chosen?.draweeReference) return;
    // The drawee comes from the selector, so it is marked as existing without another lookup.
    row.patchValue({
      drawee: chosen.draweeReference,
      name: chosen.draweeName ?? null,
      draweeExists: true,
    });
    // A value set from code doesn't make a control dirty, so it is marked by hand as if it had
    // been typed.
    row.get('drawee')?.markAsDirty();
    this.view.markForCheck();
  }

  /**
   * The texts a refused save shows. An empty list makes the caller fall back on the general error
   * curtain, unless the gateway client has already told the user.
   */
  private messagesOf(failure: unknown): string[] {
    const detail = (failure as { data?: { detail?: unknown } })?.data?.detail;
    if (!Array.isArray(detail)) return [];
    // Each entry gives the text of its code, else its own message, else nothing. Two entries, one
    // with a known code and one with neither, give a single text.
    return detail
      .map(
        (entry) =>
          this.errors.getErrorMessageByEmorvalCode(entry) ||
          (typeof entry?.message === 'string' ? entry.message : ''),
      )
      .filter((text) => text !== '');
  }
}
