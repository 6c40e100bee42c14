/*
 * Offers a fixed list of phone prefixes in a select and emits the whole entry that was chosen. The
 * options hold only codes as values, so a change event brings a code, and the handler searches the
 * same list for its entry.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SelectCustomEvent } from '@ionic/angular';

export interface PhonePrefix {
  country: string;
  code: string;
}

/**
 * Codes must stay unique: they are the loop's track key, the option value and the search key.
 */
export const PHONE_PREFIXES: readonly PhonePrefix[] = [
  { country: 'ESP', code: '+34' },
  { country: 'AND', code: '+376' },
  { country: 'LUX', code: '+352' },
];

/** A phone-prefix choice in a popover; each option shows its country word. */
@Component({
  selector: 'qel-prefix-number',
  imports: [IonSelect, IonSelectOption],
  template: `<ion-select interface="popover" (ionChange)="changed($event)">
    @for (prefix of prefixes; track prefix.code) {
      <ion-select-option [value]="prefix.code">{{ prefix.country }}</ion-select-option>
    }
  </ion-select>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrefixNumberComponent {
  readonly prefixSelect = output<PhonePrefix>();
  protected readonly prefixes = PHONE_PREFIXES;

  protected changed(event: Event): void {
    const code: unknown = (event as SelectCustomEvent<unknown>).detail.value;
    const chosen = PHONE_PREFIXES.find((prefix) => prefix.code === code);
    // An unknown code emits nothing. A copy goes out, so a listener that alters it leaves the
    // shared list as it was.
    if (chosen) this.prefixSelect.emit({ ...chosen });
  }
}
