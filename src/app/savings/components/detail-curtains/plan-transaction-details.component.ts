/*
 * Shows one plan movement as a column of cards. On init the handed-in movement goes through the
 * shared builder, which formats its values and drops absent ones; the resulting signal feeds the
 * template, one detail block per card.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import type { PlanTransaction } from '../../models/savings.models';
import { SavingsDetailCurtain } from './detail-curtain.base';
import { transactionDetailBlocks } from './detail-entries';

/** The detail of one plan movement. */
@Component({
  selector: 'qel-plan-transaction-details',
  imports: [IonHeader, IonContent, TranslocoPipe, CurtainHeaderComponent, DetailBlock],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'titles.transaction_details' | transloco"
        [showCloseButton]="big()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="plan-transaction-detail">
      <div
        class="scroll-region"
        tabindex="0"
        role="region"
        [attr.aria-label]="'titles.transaction_details' | transloco"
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
export class PlanTransactionDetailsComponent extends SavingsDetailCurtain implements OnInit {
  private readonly combos = inject(ComboValuePipe);
  /**
   * An empty movement gives no cards at all.
   */
  readonly transaction = input<PlanTransaction>({});
  /**
   * Empty until init has run. Its items hold finished texts, so no template has to be waited for
   * and a plain signal is enough.
   */
  protected readonly blocks = signal<DetailBlockItem[][]>([]);

  ngOnInit(): void {
    // Built once, from the input as it stands at init. The movement code arrives as text, so a
    // code of 0 is looked up as "0" in the "extract" combo; a code without a text there keeps its
    // card.
    this.blocks.set(
      transactionDetailBlocks(this.transaction() ?? {}, this.formats, (code) =>
        this.combos.transform(code, 'extract'),
      ),
    );
  }
}
