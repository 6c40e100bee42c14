/*
 * Lays out a curtain page with the shared information header above the fund's market data. The
 * instrument comes in as an input, filled by the opener's componentProps, and is passed straight
 * on to the data component.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InfoCurtainHeaderComponent } from '../info-curtain-header/info-curtain-header.component';
import { FundDetailsInstrumentComponent } from '../../../brokerage/instrument.component';

/** The fund's market data, opened from the conditions of a fund order. */
@Component({
  selector: 'qel-fund-details',
  imports: [IonContent, InfoCurtainHeaderComponent, FundDetailsInstrumentComponent],
  template: `
    <qel-info-curtain-header title="operations.buy_securities.fund_details" (closed)="close()" />
    <ion-content class="ion-padding" data-testid="fund-details">
      <qel-fund-details-instrument [instrument]="instrument()" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsComponent {
  private readonly curtains = inject(CurtainController);

  readonly instrument = input('');

  /**
   * Leaves through dismissAll and not dismiss. The curtains spec expects exactly this call from
   * the header's close button and fails if the other one is made.
   */
  protected close(): void {
    this.curtains.dismissAll();
  }
}
