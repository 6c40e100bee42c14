/*
 * Edits the values of one file request in a form and hands them back by dismissing the curtain.
 * The inputs are read once in ngOnInit to fill the form; from then on the form is the state, and a
 * signal made from its changes feeds the computed type, labels and date limits. Choosing a type
 * decides whether a partner or an account goes with the request. Closing with the form's values
 * means save, and closing with nothing means the opener does nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { LocaleService } from '@core/i18n/locale.service';
import { writeDate } from '@core/utils/local-dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addFileRequestIcons } from '../periodic-file-request/file-request-icons';
import type { FileRequestType, SpecificFileRequest } from './specific-file-request.models';

/** The earliest day the bank keeps files of. */
export const MIN_REQUEST_DATE = '2010-04-01';

/** The sections of the curtain; at most one is open. */
type RequestSection = 'requestType' | 'bpId' | 'maccId' | 'dateFrom' | 'dateTo';

/**
 * A new specific request, or one not yet sent, in a curtain. It calls nothing: the request
 * button closes it with the form's values, and the page saves them.
 */
@Component({
  selector: 'qel-new-specific-file-request',
  imports: [
    CalendarAriaDirective,
    DesktopCurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    QelDatePipe,
    QelFooterFormComponent,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './new-specific-file-request.component.html',
  styleUrl: '../periodic-file-request/file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewSpecificFileRequestComponent implements OnInit {
  private readonly curtains = inject(CurtainController);

  readonly fileRequest = input<SpecificFileRequest>();
  readonly requestTypes = input<FileRequestType[]>([]);
  readonly isEditMode = input(false);
  readonly bps = input<Bp[]>([]);
  readonly accounts = input<Account[]>([]);

  /**
   * Empty text stands for no choice in both id fields, and the facade turns it into null before
   * sending. A requestId of null marks a new request; nothing here changes it after the initial
   * fill, so it comes back to the facade as it was given.
   */
  readonly form = new FormGroup({
    requestId: new FormControl<string | number | null>(null),
    requestType: new FormControl<number | null>(null),
    bpId: new FormControl<string>('', { nonNullable: true }),
    maccId: new FormControl<string>('', { nonNullable: true }),
    dateFrom: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });
  readonly minDate = MIN_REQUEST_DATE;
  /**
   * Taken once when the curtain is created, as local text such as '2026-01-31'. It is the upper
   * limit of the start date and also the default for both dates.
   */
  readonly maxDate = writeDate(new Date(), 'yyyy-MM-dd');
  readonly locale = inject(LocaleService).getActiveLocale();
  /**
   * The form is not a signal, so this bridge is what makes the computed values below follow it. It
   * has to stand after the form, because class fields are initialised in order.
   */
  protected readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  protected readonly touched = signal(false);
  protected readonly open = signal<RequestSection | null>(null);

  readonly selectedType = computed(() => {
    // In edit mode the type control is disabled, and Angular leaves disabled controls out of the
    // emitted value. The fallback reads the control itself, so the type is still found.
    const id = this.value().requestType ?? this.form.controls.requestType.value;
    return this.requestTypes().find((type) => type.id === Number(id));
  });
  readonly isBpType = computed(() => this.selectedType()?.accountType === 'BP');
  readonly bpAlias = computed(() => {
    const bp = this.bps().find((candidate) => candidate.id === this.value().bpId);
    return bp ? bp.alias || bp.name : '';
  });
  readonly accountAlias = computed(() => {
    const account = this.accounts().find((candidate) => candidate.id === this.value().maccId);
    return account ? account.alias || account.iban : '';
  });
  /**
   * Each date limits the other, which keeps the range in order: with a dateFrom of 2026-01-10, the
   * earliest dateTo is 2026-01-10. An empty field falls back to the overall limit.
   */
  readonly minDateTo = computed(() => this.value().dateFrom || this.minDate);
  readonly maxDateFrom = computed(() => this.value().dateTo || this.maxDate);

  constructor() {
    addFileRequestIcons();
  }

  /**
   * Inputs have no bound values yet in the constructor, so the form is filled here.
   */
  ngOnInit(): void {
    const request = this.fileRequest();
    const today = this.maxDate;
    const types = this.requestTypes();
    // A new request gives Number(undefined), which is NaN and matches no type, so the first type
    // is taken. With an empty list the type stays undefined and the control gets null.
    const type =
      types.find((candidate) => candidate.id === Number(request?.requestType)) ?? types[0];
    // Request ids may be numbers while the lists hold text: 300410 becomes '300410', which can
    // then be matched below. Null and undefined become '' and not the words 'null' or 'undefined'.
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    this.form.setValue({
      requestId: request?.requestId ?? null,
      requestType: type?.id ?? null,
      bpId: text(request?.bpId),
      maccId: text(request?.maccId),
      dateFrom: request?.dateFrom || today,
      dateTo: request?.dateTo || today,
    });
    // An id that is no longer in the user's list is replaced by the first entry, or by '' when the
    // list is empty.
    if (type?.accountType === 'BP') {
      const bp =
        this.bps().find((candidate) => candidate.id === text(request?.bpId)) ?? this.bps()[0];
      this.form.controls.bpId.setValue(bp?.id ?? '');
    } else {
      const account =
        this.accounts().find((candidate) => candidate.id === text(request?.maccId)) ??
        this.accounts()[0];
      this.form.controls.maccId.setValue(account?.id ?? '');
    }
    if (this.isEditMode()) this.form.controls.requestType.disable();
  }

  /** The user's pick of a type: its kind starts from the first partner or account. */
  typeChanged(id: unknown): void {
    this.open.set(null);
    const type = this.requestTypes().find((candidate) => candidate.id === Number(id));
    if (!type) return;
    this.form.controls.requestType.setValue(type.id);
    if (type.accountType === 'BP') {
      // The id of the other kind is cleared in the same step, so a request never keeps an account
      // from the type chosen before, nor a partner.
      this.form.patchValue({ bpId: this.bps()[0]?.id ?? '', maccId: '' });
    } else {
      this.form.patchValue({ bpId: '', maccId: this.accounts()[0]?.id ?? '' });
    }
  }

  protected toggle(section: RequestSection): void {
    this.open.set(this.open() === section ? null : section);
  }

  /** The picked day, as the bank takes it; the section closes. */
  pickDate(field: 'dateFrom' | 'dateTo', event: Event): void {
    // The datetime's value can be text, a list or null. Text is cut to its day, so
    // '2026-01-31T10:15:00' gives '2026-01-31'; the other two give ''.
    const picked = (event as DatetimeCustomEvent).detail.value;
    const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
    this.form.controls[field].setValue(day);
    // Setting a value from code does not mark a control as changed, so that is done by hand.
    this.form.controls[field].markAsDirty();
    this.open.set(null);
  }

  /** A date as its section shows it: today while the field is empty. */
  protected shownDate(value: string | undefined): string {
    return value || this.maxDate;
  }

  protected request(): void {
    this.touched.set(true);
    // The raw value includes disabled controls. The plain form value would lose the type in edit
    // mode, and the facade would send NaN for it.
    void this.curtains.dismiss(this.form.getRawValue());
  }

  protected close(): void {
    void this.curtains.dismiss();
  }
}
