/*
 * Runs the curtain in which a one-time remittance gets its due date. The picker limits are worked
 * out once at creation, the lower one from the section and the unit. On init the due date is set
 * by the same business-day rule, and only then is the validity of the group read and followed. The
 * group belongs to the opener and is edited directly, so closing hands back just a result, and
 * leaving with KO does not undo what was entered.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { OperationResult } from '@core/models/enums';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { PaymentRemittanceController } from '../services/payment-remittance.controller';
import { END_OF_TIMES } from '../services/remittance-dates';
import { oneTimeMinDate, openingDueDate, pickerDay } from './periodicity-dates';

/**
 * The one-time schedule of a payments, payrolls or receipts remittance: its due date (fixed
 * for payments) and, for payrolls, its concept. Edits the wizard's group in place and
 * closes with OK or KO.
 */
@Component({
  selector: 'qel-one-time-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonDatetime,
    IonInput,
    TranslocoPipe,
    QelDatePipe,
    DesktopCurtainHeaderComponent,
    QelFooterFormComponent,
    FormInputValidationsComponent,
  ],
  templateUrl: './one-time-form.component.html',
})
export class OneTimeFormComponent implements OnInit {
  /** Set by the opener: the wizard form's one-time group. */
  readonly form = input<FormGroup>(new FormGroup({}));

  private readonly controller = inject(PaymentRemittanceController);
  private readonly curtains = inject(CurtainController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;
  /**
   * Read once at creation, so the controller must hold its config before the curtain opens;
   * without one the section is undefined and no business-day rule applies.
   */
  protected readonly section = this.controller.remittanceConfig?.section;
  protected readonly locale = inject(LocaleService).getActiveLocale();
  protected readonly minDate = pickerDay(oneTimeMinDate(this.section, this.isTervia));
  /**
   * Cut to ten characters to match the yyyy-MM-dd shape that pickerDay gives minDate.
   */
  protected readonly maxDate = END_OF_TIMES.slice(0, 10);
  /**
   * Starts as true so that the form does not pass as valid before ngOnInit has read the group. It
   * is a signal because an OnPush view would not notice a change of form.invalid by itself.
   */
  protected readonly invalid = signal(true);

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    const form = this.form();
    // The control gets the controller's due date, or now when that is missing or past, and not the
    // value it held before; receipts of unit ES get the next business day. A group without a
    // dueDate control is left as it is.
    form
      .get('dueDate')
      ?.setValue(openingDueDate(this.section, this.isTervia, this.controller.remittance?.dueDate));
    this.invalid.set(form.invalid);
    // destroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed without it would throw.
    form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.invalid.set(form.invalid));
  }

  protected close(result: OperationResult): void {
    void this.curtains.dismiss({ result });
  }

  protected readonly OK = OperationResult.OK;
  protected readonly KO = OperationResult.KO;
}
