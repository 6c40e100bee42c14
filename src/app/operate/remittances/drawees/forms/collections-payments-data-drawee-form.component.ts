/*
 * Shows the data of a beneficiary, employee or drawee and reports address, town and country edits
 * to the parent through outputs. The form group belongs to the parent; this class adds only the
 * view's reactions to it. Form changes bump the revision counter inherited from the base, which
 * makes the computed values and helper methods read the controls again. The foreign-account flag
 * is taken from the IBAN section nested in the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { LocaleService } from '@core/i18n/locale.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { InputTrimDirective } from '@ui-kit/directives/input-trim.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { DataDraweeFormBase } from './data-drawee-form.base';
import { IbanDraweeForm } from './iban-drawee-form.component';

/** The identification, address, mandate date and IBAN of a beneficiary, employee or drawee. */
@Component({
  selector: 'qel-collections-payments-data-drawee-form',
  imports: [
    ReactiveFormsModule,
    IonAccordion,
    IonAccordionGroup,
    IonDatetime,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    DetailBlock,
    InputTrimDirective,
    QelDatePipe,
    IbanDraweeForm,
  ],
  templateUrl: './collections-payments-data-drawee-form.component.html',
  styleUrl: './data-drawee-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsPaymentsDataDraweeForm extends DataDraweeFormBase implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  protected readonly locale = inject(LocaleService).getActiveLocale();
  readonly changeAddress = output<{ address: string; ibanForeign: boolean }>();
  readonly changeTown = output<{ town: string }>();
  readonly isCountry = output<{ isCountry: boolean }>();
  /**
   * Read as ElementRef to get the host element, on which Ionic puts setFocus, instead of the
   * Angular wrapper.
   */
  readonly draweesField = viewChild('nameField', { read: ElementRef });

  /**
   * The IBAN section is undefined until the view has rendered it, and the account counts as not
   * foreign until then.
   */
  protected readonly ibanForeign = computed(() => this.ibanDraweeForm()?.ibanForeign() ?? false);
  /**
   * Kind E shows the country in either unit, and the Spanish unit shows it for every kind; kind D
   * elsewhere gives false.
   */
  protected readonly showCountry = computed(() => this.kind() === 'E' || this.isTervia);

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  /**
   * A required input cannot be read in the constructor, so the subscription starts here. That is
   * outside the injection context, which is why takeUntilDestroyed needs the DestroyRef passed in.
   * Without the bump on each status change, computed values that read plain form controls would
   * keep their old result.
   */
  ngOnInit(): void {
    this.form()
      .statusChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.touch());
  }

  /**
   * Does nothing when the field is not rendered or its element has no setFocus yet.
   */
  focusName(): void {
    const host = this.draweesField()?.nativeElement as { setFocus?: () => void } | undefined;
    host?.setFocus?.();
  }

  /**
   * Sends the foreign flag along with the address, so the listener need not reach into the IBAN
   * section. A null value goes out as an empty string. Listeners run during the emit, so the bump
   * after it also covers validators they change.
   */
  protected onAddress(value: unknown): void {
    this.changeAddress.emit({ address: String(value ?? ''), ibanForeign: this.ibanForeign() });
    this.touch();
  }

  protected onTown(value: unknown): void {
    this.changeTown.emit({ town: String(value ?? '') });
    this.touch();
  }

  /**
   * Only the presence of a country is reported, not which one: null or an empty string gives
   * false.
   */
  protected onCountry(value: unknown): void {
    this.isCountry.emit({ isCountry: !!value });
    this.touch();
  }
}
