/*
 * Offers the transferable funds as the origin and shows the details of the chosen one beneath. The
 * picker writes the position id into the form and then emits; the step looks that id up in
 * fundList and keeps the fund in a signal for the detail view. Two alerts stand apart from this
 * path, one for an empty list and one for a position reported as not found.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { TransferableFund } from '../services/transfer-of-assets.models';
import { AccordionAssetsComponent } from './accordion-assets.component';
import { DetailAssetsComponent } from './detail-assets.component';

@Component({
  selector: 'qel-step-one-origin-asset',
  imports: [TranslocoPipe, AlertComponent, AccordionAssetsComponent, DetailAssetsComponent],
  template: `@if (!postIdExist()) {
      <qel-alert
        type="error"
        [hidden]="false"
        [showClose]="false"
        message="transferofassets.steps.funds.fund_not_found"
      />
    }
    @if (!fundList().length) {
      <qel-alert
        type="info"
        [hidden]="false"
        [showClose]="false"
        message="transferofassets.steps.funds.funds_not_available"
      />
    }
    @if (big) {
      <h2 class="step-heading">
        {{ 'transferofassets.steps.funds.select_origin_fund' | transloco }}
      </h2>
    }
    <qel-accordion-assets
      [form]="form()"
      controlName="origin_asset_posId"
      title="transferofassets.steps.funds.origin_fund"
      [fundList]="fundList()"
      (changeFund)="setCurrent()"
    />
    <p class="step-note">
      {{ 'transferofassets.steps.funds.select_origin_fund_note' | transloco }}
    </p>
    <qel-detail-assets [fund]="current()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepOneOriginAssetComponent implements OnInit {
  protected readonly big = inject(VIEWPORT_HELPER).isBig();
  readonly form = input.required<FormGroup>();
  readonly fundList = input<readonly TransferableFund[]>([]);
  /**
   * True unless the parent says otherwise, so the not-found alert is off by default. The transform
   * also accepts attribute text, reading "false" as false.
   */
  readonly postIdExist = input(true, { transform: booleanAttribute });
  protected readonly current = signal<TransferableFund | undefined>(undefined);

  ngOnInit(): void {
    // A position already in the form shows its details at once, without waiting for a change
    // event.
    if (this.postIdExist()) this.setCurrent();
  }

  protected setCurrent(): void {
    const posId = this.form().get('origin_asset_posId')?.value;
    // The comparison is strict and needs a numeric id. An empty control matches no fund, which
    // clears the details.
    this.current.set(this.fundList().find((fund) => fund.posId === posId));
  }
}
