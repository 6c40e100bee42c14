/*
 * Lets the user choose a periodicity and fill in the detail that goes with it. The choice is
 * emitted to the parent, while the day of the month is read from the shared form. Keyboard input
 * is limited by length here; whether the day is acceptable comes from the form's validation, and
 * the two work independently.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { ComboItem } from '@core/stores/key-value.store';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { DAYS_OF_THE_WEEK } from '../../../mailbox';
import type { CorrespondenceForm } from '../correspondence-form';
import type { PeriodicityChoice } from '../correspondence.facade';

/** At most two characters in the day-of-month field. */
export const DAY_OF_MONTH_LENGTH = 2;

/** How often the correspondence is sent, with the weekday or the day of the month. */
@Component({
  selector: 'qel-periodicty-selector-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IonNote,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './periodicity-selector-form.component.html',
  styleUrl: './steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodicitySelectorFormComponent {
  protected readonly big = inject(VIEWPORT_HELPER).isBig();
  readonly form = input.required<CorrespondenceForm>();
  readonly correspondeceFrequency = input<ComboItem[]>([]);
  readonly correspondenceType = input<string | null>(null);
  readonly dayOfWeek = input<string | undefined>();
  readonly optionsPeriodicity = input<DetailedOption[]>([]);
  readonly periodicitySelected = output<PeriodicityChoice>();

  /**
   * `Object.entries` gives the keys as text, so they are turned back into numbers for the option
   * values.
   */
  protected readonly days = Object.entries(DAYS_OF_THE_WEEK).map(([day, key]) => ({
    value: Number(day),
    key,
  }));

  constructor() {
    addIcons({ calendarOutline });
  }

  protected choose(value: unknown): void {
    const option = this.optionsPeriodicity().find((candidate) => candidate.value === value);
    // An option that is not found still emits its id, with an empty title.
    this.periodicitySelected.emit({ id: value, value: option?.title ?? '' });
  }

  /** A third character is refused; editing keys still work. */
  protected limitDay(event: KeyboardEvent): void {
    // Printable keys have a one-character name, while 'Backspace' or 'ArrowLeft' are longer and
    // pass. Shortcuts such as Ctrl+A pass too.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey) return;
    const target = event.target as HTMLInputElement | null;
    // Selected text will be replaced by the key, so it must not be refused. With '31' in the field
    // and nothing selected, a '5' is blocked; with the '1' selected, it goes through. A missing
    // selection position counts as 0.
    const selected = target ? (target.selectionEnd ?? 0) - (target.selectionStart ?? 0) : 0;
    const value = String(this.form().controls.dayOfMonth.value ?? '');
    if (value.length >= DAY_OF_MONTH_LENGTH && selected === 0) event.preventDefault();
  }

  /** The weekly or monthly card shows its field while it is the one chosen. */
  protected isCard(context: unknown, id: 'W' | 'M'): boolean {
    // The template context is untyped, so anything but an object gives undefined, which matches
    // neither card.
    const own =
      typeof context === 'object' && context !== null
        ? (context as { id?: unknown }).id
        : undefined;
    // Both must hold: the card is the one asked about, and the form's periodicity is that same id.
    return own === id && this.form().controls.periodicity.value === id;
  }

  /**
   * `limitDay` counts characters only, so '45' can be typed; the complaint about the value is the
   * form's `invalidDayOfMonth` error, shown once the field is touched.
   */
  protected dayOutOfRange(): boolean {
    const control = this.form().controls.dayOfMonth;
    return control.touched && control.hasError('invalidDayOfMonth');
  }
}
