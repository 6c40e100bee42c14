/*
 * Turns the details of one charge into blocks of label and value lines shown in a curtain. The raw
 * record comes in as an input, a computed hands it to chargeDetailLines together with callbacks
 * for names, amounts, dates and the status chip, and the template draws one block per line. One of
 * those callbacks opens a second curtain over this one, with the charge's nested details.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { TranslocoPipe } from '@jsverse/transloco';
import { chargeDetailLines } from '../collections-management.rules';
import type { ChargeDetails } from '../services/collections-management.service';
import { CollectionStatusChipComponent } from './collection-status-chip.component';
import { DetailsCurtainComponent } from './details-curtain.component';

/** The details of one charge, a card per line. */
@Component({
  selector: 'qel-remittance-collection-details',
  imports: [
    CollectionStatusChipComponent,
    DesktopCurtainHeaderComponent,
    DetailBlock,
    IonContent,
    IonHeader,
    TranslocoPipe,
  ],
  providers: [QelDatePipe, QelNumberPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'titles.charge_detail' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="charge-details">
      @for (line of lines(); track $index) {
        <qel-detail-block [items]="line" />
      }
    </ion-content>
    <ng-template #status>
      <qel-collection-status-chip kind="charge" [statusId]="statusId()" />
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceCollectionDetailsComponent {
  private readonly curtains = inject(CurtainController);
  private readonly bps = inject(BpsStore);
  /**
   * The pipes are used as plain services from this component's own providers, because the texts
   * are put together in code and not in the template.
   */
  private readonly date = inject(QelDatePipe);
  private readonly number = inject(QelNumberPipe);

  readonly chargeRemittanceDetail = input<ChargeDetails>({});
  readonly statusId = input<string | undefined>();
  private readonly status = viewChild.required<TemplateRef<unknown>>('status');

  protected readonly lines = computed(() => {
    // Reading the input here makes the lines follow a new charge.
    const details = this.chargeRemittanceDetail();
    return chargeDetailLines(details, {
      // An unknown partner and a blank alias both come out as undefined, so the rules have one
      // case for a missing name.
      alias: (bpId) => this.bps.getBp(bpId)?.alias || undefined,
      // An amount without a currency reads as euros; a currency of USD is kept as it is.
      amount: (amount, currency) => `${this.number.transform(amount)} ${currency ?? 'EUR'}`,
      date: (value) => this.date.transform(value),
      status: this.status(),
      // A charge without nested details still opens the curtain, on an empty list.
      seeDetails: () => void this.openDetails(details.details ?? []),
    });
  });

  private async openDetails(details: unknown[]): Promise<void> {
    const curtain = await this.curtains.create({
      component: DetailsCurtainComponent,
      componentProps: { details },
      cssClass: 'overlay-window details',
      initialBreakpoint: 0.31,
    });
    // Creating the curtain does not show it; present does.
    await curtain.present();
  }
}
