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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { writeDate } from '@core/utils/local-dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import type { FileRequestType, SpecificFileRequest } from './specific-file-request.models';

/** The earliest day the bank keeps files of. */
export const MIN_REQUEST_DATE = '2010-04-01';

/**
 * A new specific request, or one not yet sent, in a curtain. It calls nothing: the request
 * button closes it with the form's values, and the page saves them.
 */
@Component({
  selector: 'qel-new-specific-file-request',
  imports: [
    DesktopCurtainHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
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

  readonly form = new FormGroup({
    requestId: new FormControl<string | number | null>(null),
    requestType: new FormControl<number | null>(null),
    bpId: new FormControl<string>('', { nonNullable: true }),
    maccId: new FormControl<string>('', { nonNullable: true }),
    dateFrom: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });
  readonly minDate = MIN_REQUEST_DATE;
  readonly maxDate = writeDate(new Date(), 'yyyy-MM-dd');
  private readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  protected readonly touched = signal(false);

  readonly selectedType = computed(() => {
    const id = this.value().requestType ?? this.form.controls.requestType.value;
    return this.requestTypes().find((type) => type.id === Number(id));
  });
  readonly isBpType = computed(() => this.selectedType()?.accountType === 'BP');
  readonly minDateTo = computed(() => this.value().dateFrom || this.minDate);
  readonly maxDateFrom = computed(() => this.value().dateTo || this.maxDate);

  ngOnInit(): void {
    const request = this.fileRequest();
    const today = this.maxDate;
    const types = this.requestTypes();
    const type =
      types.find((candidate) => candidate.id === Number(request?.requestType)) ?? types[0];
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    this.form.setValue({
      requestId: request?.requestId ?? null,
      requestType: type?.id ?? null,
      bpId: text(request?.bpId),
      maccId: text(request?.maccId),
      dateFrom: request?.dateFrom || today,
      dateTo: request?.dateTo || today,
    });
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

  /** A type of the other kind starts from the first partner or account of its kind. */
  protected typeChanged(): void {
    if (this.selectedType()?.accountType === 'BP') {
      this.form.patchValue({ bpId: this.bps()[0]?.id ?? '', maccId: '' });
    } else {
      this.form.patchValue({ bpId: '', maccId: this.accounts()[0]?.id ?? '' });
    }
  }

  protected request(): void {
    this.touched.set(true);
    void this.curtains.dismiss(this.form.getRawValue());
  }

  protected close(): void {
    void this.curtains.dismiss();
  }
}
