import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '../pipes/number.pipes';

/** An amount slider with both bounds written as amounts above it. */
@Component({
  selector: 'qel-range-selector',
  imports: [IonRange, NgTemplateOutlet, QelCurrency, QelNumberPipe],
  templateUrl: './range-selector.component.html',
  styleUrl: './range-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelRangeSelectorComponent {
  /** The knob's position. */
  readonly value = input<number>();
  readonly minRange = input<number>();
  readonly maxRange = input<number>();
  readonly rangeClick = output<number>();

  /** The slider's own change event is forwarded as it comes; no step is imposed. */
  protected changed(event: Event): void {
    const chosen = (event as RangeCustomEvent).detail.value;
    if (typeof chosen === 'number') this.rangeClick.emit(chosen);
  }
}
