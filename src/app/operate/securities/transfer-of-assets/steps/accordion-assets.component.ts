/*
 * Shows funds in a select bound to one control of the caller's form and tells the parent when the
 * choice changes. The chosen value travels through the form and the output carries nothing, so the
 * parent reads the control after the event. The control's name also decides what is stored there.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { TransferableFund } from '../services/transfer-of-assets.models';

export const ORIGIN_CONTROL = 'origin_asset_posId';

/** A fund picker: the origin by position id, a destination by ISIN. */
@Component({
  selector: 'qel-accordion-assets',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslocoPipe],
  template: `<div class="fund-picker" [formGroup]="form()">
    <h3 class="fund-picker-title">{{ title() | transloco }}</h3>
    <ion-select
      class="fund-picker-select"
      interface="popover"
      labelPlacement="stacked"
      fill="outline"
      [label]="title() | transloco"
      [placeholder]="'transferofassets.common.select_fund' | transloco"
      [formControlName]="controlName()"
      (ionChange)="changeFund.emit()"
    >
      @for (fund of fundList(); track fund.posId) {
        <ion-select-option [value]="valueOf(fund)">{{ fund.name }}</ion-select-option>
      }
    </ion-select>
  </div>`,
  styles: `
    .fund-picker-title {
      margin: 0 0 0.5rem;
      font-size: 1rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionAssetsComponent {
  readonly form = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly fundList = input<readonly TransferableFund[]>([]);
  /** Translation key. */
  readonly title = input('');
  readonly changeFund = output<void>();

  protected valueOf(fund: TransferableFund): number | string {
    // For position 7 with ISIN LU0000000001 the origin control stores the number 7, and a control
    // of another name stores the ISIN text. The steps look the fund up again with ===, so the
    // stored type has to match the field.
    return this.controlName() === ORIGIN_CONTROL ? fund.posId : fund.isin;
  }
}
