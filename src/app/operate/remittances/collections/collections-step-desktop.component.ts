/*
 * Wires the collections step's form group to CollectionsDetailType: this component supplies the
 * service calls, alerts and curtain, while that class decides their order and what is kept or
 * rolled back. ngOnInit has to run first, because it builds that class from the wizard's
 * remittance and writes the shown dates into the form. After that a picked detail type goes
 * through onDetailType and an indicator through onIndicator, and either can end in the question of
 * ask. Requests about the remittance go through call, which adds its path and id.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { LocaleService } from '@core/i18n/locale.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ConceptAmountDetailComponent } from '../detail/concept-amount-detail.component';
import type { DetailRecord } from '../detail/detail-lines';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { RemittanceOperationsController } from '../services/remittance-operations.controller';
import { getEndDate, getToday } from '../services/remittance-dates';
import { RemittancesService } from '../services/remittances.service';
import {
  CollectionsDetailType,
  earliestDueDate,
  latestDiscountDate,
  shownDiscountDate,
  shownDueDate,
} from './collections-rules';

const PR = 'paymentremittances';

/**
 * The collections step of an effects remittance: default due and discount dates, the
 * per-document indicators and the detail type with its lines, saved as soon as confirmed.
 */
@Component({
  selector: 'qel-collections-step-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonDatetime,
    IonToggle,
    TranslocoPipe,
    QelDatePipe,
    AlertComponent,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './collections-step-desktop.component.html',
})
export class CollectionsStepDesktopComponent implements OnInit {
  /** The wizard form's collections group. */
  readonly form = input.required<FormGroup>();

  private readonly controller = inject(PaymentRemittanceController);
  private readonly operations = inject(RemittanceOperationsController);
  private readonly remittances = inject(RemittancesService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly today = getToday();
  protected readonly lastDueDate = getEndDate();
  /**
   * Gives false until the controller's stream emits; an edit of the detail lines for type 2 feeds
   * it through setShowWarning.
   */
  protected readonly showWarning = toSignal(this.operations.showWarning, { initialValue: false });
  protected readonly WARNING = `${PR}.alerts.detail_type.invalid_amount`;
  /**
   * Assigned in ngOnInit and not in the constructor, because the required form input cannot be
   * read before Angular has set it.
   */
  protected detailType!: CollectionsDetailType;
  /**
   * A copy of the option cards held by CollectionsDetailType. That class replaces a plain array,
   * which an OnPush view does not notice, so the array has to be set here again after a change.
   */
  protected readonly options = signal<CollectionsDetailType['options']>([]);

  constructor() {
    addIcons({ calendarOutline, createOutline });
  }

  /**
   * Works from the form's value at each call, so a stored date that has passed is replaced. With
   * today 10 March, a stored 10 March is not after today and 11 March is shown.
   */
  protected shownDueDate(): string {
    return shownDueDate(this.form().get('defaultDueDate')?.value);
  }

  protected shownDiscountDate(): string {
    return shownDiscountDate(this.form().get('discountDate')?.value);
  }

  /**
   * The due date must fall at least one day after the discount date. With today 10 March and a
   * stored discount date of 12 March, the earliest due date is 13 March.
   */
  protected earliestDueDate(): string {
    return earliestDueDate(this.shownDiscountDate());
  }

  /**
   * The same one-day gap seen from the other side: a shown due date of 20 March allows a discount
   * date up to 19 March.
   */
  protected latestDiscountDate(): string {
    return latestDiscountDate(this.shownDueDate());
  }

  ngOnInit(): void {
    const form = this.form();
    const t = (key: string) => this.transloco.translate(key);
    // A missing detail type counts as 0. The callbacks below read this.detailType, which works
    // because the constructor calls none of them and the field is assigned by the time a change or
    // an edit starts.
    this.detailType = new CollectionsDetailType(
      this.controller.remittance?.detailType ?? 0,
      {
        ask: (subHeader) =>
          this.ask(`${PR}.alerts.detail_type.title`, subHeader, `${PR}.alerts.detail_type.message`),
        // In the inner callback t is the path part handed over by call; it hides the translate
        // function t declared above.
        updateDetailType: (detailType) =>
          this.call((bp, n, t, id) =>
            this.remittances.updateDetailType({ detailType }, bp, n, t, id),
          ),
        loadDetails: () =>
          this.call((bp, n, t, id) => this.remittances.getRemittanceDetails(bp, n, t, id)),
        openDetail: (detailType, details) => this.openDetail(detailType, details),
        saveDetails: (record) =>
          this.call((bp, n, t, id) =>
            this.remittances.createRemittanceDetails(record, bp, n, t, id),
          ),
        showFailure: (title, coded) =>
          void this.errors.showFailureCurtain(title, coded, 'messages.error.try_later'),
        confirmed: (detailType) => {
          // Stored as a string; when the step is opened again, the constructor of
          // CollectionsDetailType turns '2' back into 2.
          if (this.controller.remittance)
            this.controller.remittance.detailType = String(detailType);
          this.options.set(this.detailType.options);
        },
        // The control already holds the refused type, so the confirmed one is written back.
        // emitEvent false keeps valueChanges silent, so that the correction is not taken for a new
        // choice. The cards were rebuilt just before this call and are copied again.
        rollBack: (detailType) => {
          form.get('detailType')?.setValue(detailType, { emitEvent: false });
          this.options.set(this.detailType.options);
        },
        operations: this.operations,
      },
      {
        titles: {
          0: t(`${PR}.labels.without_detail.title`),
          1: t(`${PR}.labels.detail_with_concept`),
          2: t(`${PR}.labels.detail_with_concept_and_amount.title`),
        },
        subtitles: {
          0: t(`${PR}.labels.without_detail.subtitle`),
          2: t(`${PR}.labels.detail_with_concept_and_amount.subtitle`),
        },
      },
    );
    this.options.set(this.detailType.options);
    // Writes back the dates as shown, so that the form does not keep a missing or outdated value
    // while the page displays another one.
    form.patchValue({
      defaultDueDate: this.shownDueDate(),
      discountDate: this.shownDiscountDate(),
    });
  }

  /**
   * Waits for the question and the request to end before copying the cards; confirmed and rollBack
   * have by then made the same copy on their own paths.
   */
  protected async onDetailType(value: unknown): Promise<void> {
    await this.detailType.change(value);
    this.options.set(this.detailType.options);
  }

  protected async onIndicator(
    name: 'invoiceReferenceIndicator' | 'dueDateIndicator',
  ): Promise<void> {
    const control = this.form().get(name);
    // Only switching an indicator off needs an answer. Switching it on, or a control that is
    // missing or null, ends here.
    if (control?.value !== false) return;
    const subHeader =
      name === 'invoiceReferenceIndicator'
        ? `${PR}.alerts.indicators.reference_subheader`
        : `${PR}.alerts.indicators.due_date_subheader`;
    const accepted = await this.ask(
      `${PR}.alerts.indicators.title`,
      subHeader,
      `${PR}.alerts.indicators.message`,
    );
    // Restores the indicator when the user does not accept. A further call caused by this write
    // would stop at the check above, since the value is now true.
    if (!accepted) control.setValue(true);
  }

  private async ask(header: string, subHeader: string, message: string): Promise<boolean> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t(header),
      subHeader: t(subHeader),
      message: t(message),
      buttons: [
        { role: 'cancel', text: t('buttons.cancel') },
        { role: 'confirm', text: t('buttons.accept') },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the accept button has the role confirm, so closing the alert by any other way counts as
    // a refusal.
    return role === 'confirm';
  }

  private async openDetail(
    detailType: number,
    details: unknown,
  ): Promise<DetailRecord | undefined> {
    // The amount is offered for type 2 alone. The currency falls back to EUR when it is missing
    // and also when it is an empty string.
    const curtain = await this.curtains.open(ConceptAmountDetailComponent, {
      showOptions: true,
      showAmount: detailType === 2,
      currency: String(this.controller.remittance?.['currency'] || 'EUR'),
      detailType,
      remittanceDetails: details,
    });
    const closed = await curtain.onDidDismiss();
    // Data is undefined when the curtain closes without a record; edit then saves nothing and
    // drops any lines it had kept from a failed save.
    return closed.data as DetailRecord | undefined;
  }

  private call<T>(
    run: (bp: string, n: string, t: string, id: string | number) => Promise<T>,
  ): Promise<T> {
    const path = this.controller.pathOf();
    const id = this.controller.remittance?.id;
    // Only undefined and null count as no id, so an id of 0 still passes. The rejected promise
    // reaches the catch blocks of change and edit like a failed request.
    if (!path || id === undefined || id === null) {
      return Promise.reject(new Error('No remittance chosen'));
    }
    return run(path.bp, path.n, path.t, id as string | number);
  }
}
