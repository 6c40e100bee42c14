/*
 * Shows one investments booking as a column of detail blocks inside a curtain.
 * `movementDetailRows` turns the booking into typed rows, `blocks` wraps each row with the one
 * shared template, and that template switches on the row's `kind` to format the value. The
 * component changes no data: it recomputes when `item` changes and otherwise just closes its
 * curtain.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { InvestmentMovement } from '../investment-movement.model';

/**
 * Selects the template's case. 'text' has no case of its own and is printed as it stands by the
 * default branch.
 */
export type MovementDetailKind = 'name' | 'amount' | 'text' | 'quantity' | 'date';

export interface MovementDetailRow {
  header: string;
  kind: MovementDetailKind;
  /**
   * Left unknown because the booking's fields differ in type; `kind` tells the template how to
   * format it.
   */
  value: unknown;
  /** The second line of the name block. */
  isin?: string;
}

/**
 * Zero and an empty text count as present. A booking with price 0 therefore keeps its price row,
 * though the template prints no amount under the header.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The blocks of one booking, in their order, each only when the booking holds its field. */
export function movementDetailRows(movement: InvestmentMovement): MovementDetailRow[] {
  // Each element is either a row or the `false` of a failed check. The headers must stay distinct,
  // because the template tracks the blocks by `header`.
  const rows: (MovementDetailRow | false)[] = [
    present(movement.assName) && {
      header: 'labels.name_of_value',
      kind: 'name',
      value: movement.assName,
      isin: movement.isin,
    },
    present(movement.net) && { header: 'labels.liquid', kind: 'amount', value: movement.net },
    present(movement.opType) && {
      header: 'savings.labels.movement_type',
      kind: 'text',
      value: movement.opType,
    },
    present(movement.price) && { header: 'labels.price', kind: 'amount', value: movement.price },
    present(movement.qty) && {
      header: 'labels.titles_nominal',
      kind: 'quantity',
      value: movement.qty,
    },
    present(movement.opResult) && {
      header: 'labels.capital_gain',
      kind: 'amount',
      value: movement.opResult,
    },
    present(movement.trxDate) && {
      header: 'labels.transaction_date',
      kind: 'date',
      value: movement.trxDate,
    },
  ];
  // Drops the absent fields and keeps the order. A booking with just `assName` 'Fund A' and `net`
  // -5 gives two rows, the name and then the amount.
  return rows.filter((row): row is MovementDetailRow => row !== false);
}

/** One investments booking in a curtain. */
@Component({
  selector: 'qel-investment-movements-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    QelDatePipe,
    QelNumberPipe,
    QelCurrency,
    DetailBlock,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'titles.transaction_details' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="investment-movement-details">
      @for (block of blocks(); track block.header) {
        <qel-detail-block [items]="[block]" />
      }
    </ion-content>
    <ng-template #content let-context>
      @let row = asRow(context);
      @switch (row.kind) {
        @case ('name') {
          <span class="name">{{ row.value }}</span>
          @if (row.isin) {
            <span class="isin">{{ row.isin }}</span>
          }
        }
        @case ('amount') {
          @if (!isZero(row.value)) {
            <qel-currency
              size="xl"
              [coin]="item()?.curry"
              [class.negative_false]="isNegative(row.value)"
              >{{ row.value | qelNr }}</qel-currency
            >
          }
        }
        @case ('quantity') {
          @if (!isZero(row.value)) {
            <qel-currency size="xl" [class.negative_false]="isNegative(row.value)">{{
              row.value | qelNr
            }}</qel-currency>
          }
        }
        @case ('date') {
          {{ row.value | qelDate }}
        }
        @default {
          {{ row.value }}
        }
      }
    </ng-template>
  `,
  styles: `
    .name,
    .isin {
      display: block;
    }
    .negative_false {
      color: var(--ion-color-danger-shade, #b3261e);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentMovementDetailsComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * Set through `componentProps` by the movements page; without it there are no blocks.
   */
  readonly item = input<InvestmentMovement>();
  /**
   * A required query throws when read before it has a result, so it is read lazily inside `blocks`
   * and not in the constructor.
   */
  private readonly content = viewChild.required<TemplateRef<unknown>>('content');

  protected readonly blocks = computed<DetailBlockItem[]>(() => {
    const movement = this.item();
    if (!movement) return [];
    const template = this.content();
    // All items carry the same template; the row passed as `context` is what makes them differ.
    return movementDetailRows(movement).map((row) => ({
      header: row.header,
      content: template,
      context: row,
    }));
  });

  constructor() {
    // Registers the icon that the close button asks for by the name `close-outline`.
    addIcons({ closeOutline });
  }

  /**
   * Gives the untyped template context its row type for the compiler; nothing is checked at run
   * time.
   */
  protected asRow(value: unknown): MovementDetailRow {
    return value as MovementDetailRow;
  }

  /**
   * Converts first, so the texts '0' and '0.00' are zero too. A text that is no number becomes
   * NaN, is not zero, and still reaches the number pipe.
   */
  protected isZero(value: unknown): boolean {
    return Number(value) === 0;
  }

  /**
   * Sets the `negative_false` class, which colours the amount as danger: '-12.5' gets it, while 3
   * and a text that is no number do not.
   */
  protected isNegative(value: unknown): boolean {
    return Number(value) < 0;
  }

  /**
   * Closes without data or a role.
   */
  dismiss(): Promise<boolean> {
    return this.curtains.dismiss();
  }
}
