/*
 * Shows one deposit as a column of cards. The answer handed in by the opener is turned into cards
 * once, on init, with the formats and the current day supplied by the base class; the template
 * then only loops over the result.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DepositDetail } from '../../models/savings.models';
import { SavingsDetailCurtain } from './detail-curtain.base';
import { depositDetailBlocks } from './detail-entries';

/** The detail of one deposit. */
@Component({
  selector: 'qel-saving-detail',
  imports: [IonHeader, IonContent, TranslocoPipe, CurtainHeaderComponent, DetailBlock],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'savings.titles.plan_deposit' | transloco"
        [showCloseButton]="big()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="deposit-detail">
      <div
        class="scroll-region"
        tabindex="0"
        role="region"
        [attr.aria-label]="'savings.titles.plan_deposit' | transloco"
      >
        @for (block of blocks(); track $index) {
          <qel-detail-block [items]="block" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './detail-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingDetailComponent extends SavingsDetailCurtain implements OnInit {
  /**
   * An empty answer gives no cards, as no deposit field has a fallback entry.
   */
  readonly detail = input<DepositDetail>({});
  protected readonly blocks = signal<DetailBlockItem[][]>([]);

  ngOnInit(): void {
    // Today only serves the heading of the accrued interest when the answer has no accrual date.
    // It is read once, so a curtain left open past midnight keeps the day it was opened on.
    this.blocks.set(depositDetailBlocks(this.detail() ?? {}, this.formats, this.today()));
  }
}
