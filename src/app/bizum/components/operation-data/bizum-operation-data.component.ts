/*
 * Keeps the counterpart's number and the name shown with it in step. A number typed by hand drops
 * the stored alias and name, while a contact set through setContact or setC2ERContact brings its
 * own. Both setters go through writeContact, which raises a flag so that the listener on the
 * number does not wipe the name just written. The parent must call them after the form input is
 * bound.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { DeviceService } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { InputPhoneNumberComponent } from '@ui-kit/phone-input/input-phone-number.component';
import { parsePhone } from '@ui-kit/phone-input/phone-number-library';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { BizumUtils } from '../../core/bizum-utils';
import type { BizumOperationForm, BizumOperationKind } from '../bizum-form';

/**
 * The first step of a Bizum operation: the account it is made from (or, for a request,
 * the account that receives), and the counterpart's mobile number.
 */
@Component({
  selector: 'qel-bizum-operation-data',
  imports: [TranslocoPipe, IonButton, IonIcon, InputPhoneNumberComponent, ObscurePipe],
  templateUrl: './bizum-operation-data.component.html',
  styleUrl: './bizum-operation-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumOperationDataComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly isNative = inject(DeviceService).isNative;

  readonly form = input.required<BizumOperationForm>();
  readonly selectedAccount = input<Account>();
  readonly isSameNumber = input(false, { transform: booleanAttribute });
  readonly multipleAccounts = input(true, { transform: booleanAttribute });
  readonly type = input<BizumOperationKind>('send');
  readonly modifyAccountClick = output<void>();

  /** Set while the page writes a contact: that is no typing by hand. */
  private settingContact = false;

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    const contact = this.form().controls.contact;
    // With OnPush, a change made to the form from code does not refresh this view by itself, so
    // each event of the contact group marks it.
    contact.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
    // Only the number itself is watched: changing just the country or prefix keeps the name.
    contact.controls.phoneNumber.controls.phoneNumber.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.settingContact) return;
        // The old name belonged to the previous number. The patch emits nothing of its own; the
        // typed number's change still travels up to the contact group.
        contact.patchValue({ alias: null, name: null }, { emitEvent: false });
      });
  }

  /** A number as the scheme writes it ("+34-600000000") with the name it goes by. */
  setContact(mobile: string, name?: string | null): void {
    // The number is split for the phone field: a calling code of 34 becomes the prefix "+34" and
    // the national number stands alone. A number that cannot be parsed is kept whole, with null
    // country and prefix.
    const dialable = BizumUtils.normalizePhoneNumber(mobile);
    const parsed = parsePhone(dialable);
    this.writeContact({
      country: parsed?.country ?? null,
      prefix: parsed ? `+${parsed.countryCallingCode}` : null,
      phoneNumber: parsed ? String(parsed.nationalNumber) : dialable,
      name: name ?? null,
    });
  }

  /** A creditor known by another identifier than a number. */
  setC2ERContact(id: string, name?: string | null): void {
    // Read before writeContact, whose reset would clear them. The identifier takes the number's
    // place while country and prefix stay as they were.
    const current = this.form().controls.contact.controls.phoneNumber.getRawValue();
    this.writeContact({
      country: current.country,
      prefix: current.prefix,
      phoneNumber: id,
      name: name ?? null,
    });
  }

  private writeContact(value: {
    country: string | null;
    prefix: string | null;
    phoneNumber: string | null;
    name: string | null;
  }): void {
    const contact = this.form().controls.contact;
    // Form controls emit value changes synchronously, so the flag covers precisely the writes
    // between here and the finally block.
    this.settingContact = true;
    try {
      // Also clears the touched and dirty marks of the earlier entry, so the new contact starts
      // fresh.
      contact.reset();
      // setValue throws unless the value names exactly the controls of the group, so a control
      // added to the contact must be added here too.
      contact.setValue({
        phoneNumber: {
          country: value.country,
          prefix: value.prefix,
          phoneNumber: value.phoneNumber,
        },
        alias: value.name,
        name: value.name,
      });
    } finally {
      // Lowered even if a write throws; otherwise later typing would no longer clear the old name.
      this.settingContact = false;
    }
  }
}
