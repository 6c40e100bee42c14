/*
 * Shows one crypto movement as a series of detail rows and, if it has an external reference, a
 * button that downloads its receipt. The item input feeds two computed values, the rows built by
 * detailRows and the footer's buttons. Each row carries its data as the context of one shared
 * template, which chooses the markup by the row's kind. The movement comes from the partner's
 * frame, so its fields are typed as unknown and missing ones are left out. A download runs inside
 * an exclusive action, and a failure ends in the gateway client's curtain or in one opened here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { ellipsisHorizontal } from '@ui-kit/icons/ionicons/ellipsis-horizontal';
import { swapVertical } from '@ui-kit/icons/ionicons/swap-vertical';
import { registerOrderIcons } from '../../orders/order-management/order-icons';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { GlobalsService } from '@core/services/globals.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** One movement as the partner's frame sends it. */
export interface CryptoMovement {
  asset?: { name?: unknown; symbol?: unknown } | null;
  movement?: unknown;
  amount?: unknown;
  rates?: { EUR?: unknown } | null;
  createdAt?: unknown;
  receiver?: { walletId?: unknown } | null;
  externalReference?: unknown;
  [field: string]: unknown;
}

/**
 * The words detailRows recognises. Any other word is still shown, just as it came.
 */
export const MOVEMENT_LITERALS = {
  purchase: 'purchase',
  selling: 'selling',
  transfer: 'transfer',
  fee: 'fee',
  outcome: 'outcome',
  income: 'income',
} as const;

/**
 * Stands in whenever iconOf finds no usable icon for a word.
 */
const DEFAULT_ICON = 'qel-dividends';
/**
 * Fixes the display order, whatever the order in which detailRows fills its map. A header missing
 * from this list would never be shown, even with a row made for it.
 */
const ROW_ORDER = [
  'labels.name_of_value',
  'labels.order_type',
  'labels.quantity',
  'labels.price',
  'labels.transaction_date',
] as const;

/**
 * The label completes the translation key 'buttons.' + label and is also the track key of the
 * footer's loop, so two buttons must not share one.
 */
interface FooterButton {
  label: string;
  fill: 'solid' | 'outline' | 'clear';
  action: () => void;
}

type RowKind = 'asset' | 'movement' | 'amount' | 'price' | 'date';

/** Money leaves the wallet: an outcome, a fee, or a transfer to no wallet of the partner. */
export function isOutflow(item: CryptoMovement): boolean {
  if (item.movement === 'outcome' || item.movement === 'fee') return true;
  // A missing receiver, a missing walletId and a null one all come out as null. A transfer with
  // receiver { walletId: 'w-1' } is therefore no outflow, while one with receiver {} is.
  return item.movement === 'transfer' && (item.receiver?.walletId ?? null) === null;
}

/**
 * Only null and undefined count as missing: 0 and an empty text are values, so an amount of 0
 * still gets its row.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined;

export const RECEIPT_ERROR_TITLE = 'messages.fetch.error';
export const RECEIPT_ERROR_MESSAGE = 'messages.error.try_later';

/** A failed answer of the receipt's address, which the gateway client has told the user of. */
const toldByGatewayClient = (failure: unknown): boolean => {
  // Anything can be thrown, even null, hence the optional access. An error without a numeric
  // status, or with a status of 0, counts as not yet told, and the caller then shows its own
  // curtain.
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status >= 400;
};

/** One crypto movement of the partner's frame, with its receipt when it has an order. */
@Component({
  selector: 'qel-transaction-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    QelDatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'titles.transaction_details' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="dismissCurtain()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="crypto-transaction-details">
      @for (block of details(); track $index) {
        <qel-detail-block [items]="block" />
      }
    </ion-content>
    @if (buttons().length) {
      <ion-footer class="ion-padding">
        @for (button of buttons(); track button.label) {
          <ion-button
            expand="block"
            data-testid="download-receipt"
            [fill]="button.fill"
            [disabled]="isProcessing()"
            (click)="button.action()"
          >
            {{ 'buttons.' + button.label | transloco }}
          </ion-button>
        }
      </ion-footer>
    }
    <ng-template #rowTmpl let-row>
      @switch (row.kind) {
        @case ('asset') {
          <p class="asset-name">{{ row.name }}</p>
          <p class="asset-symbol">{{ row.symbol }}</p>
        }
        @case ('movement') {
          <p class="movement">
            <ion-icon
              class="values-market"
              aria-hidden="true"
              [class.danger]="row.outflow"
              [name]="row.icon"
            />
            <span>{{ row.word }}</span>
          </p>
        }
        @case ('amount') {
          @if (row.value | qelNr: '1.2-8'; as amount) {
            <qel-currency size="xl" [coin]="row.coin">{{ amount }}</qel-currency>
          }
        }
        @case ('price') {
          <qel-currency coin="EUR">{{ row.value | qelNr: '1.2-2' }}</qel-currency>
        }
        @case ('date') {
          <p>{{ row.value | qelDate }}</p>
        }
      }
    </ng-template>
  `,
  styles: `
    .asset-name,
    .movement {
      margin: 0;
    }
    .asset-symbol {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
    .movement {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .values-market {
      font-size: 20px;
      color: var(--ion-color-success-shade);
    }
    .values-market.danger {
      color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoTransactionDetailsComponent {
  private readonly curtains = inject(CurtainController);
  private readonly globals = inject(GlobalsService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly errors = inject(ErrorsService);

  readonly item = input<CryptoMovement>({});
  readonly movementLiterals = MOVEMENT_LITERALS;

  private readonly rowTmpl = viewChild<TemplateRef<unknown>>('rowTmpl');
  private readonly download = new ExclusiveAction();
  readonly isProcessing = signal(false);

  /**
   * The template query is a signal that gives undefined until the view is created, so rows
   * computed before that are built again once the template is known.
   */
  readonly details = computed<DetailBlockItem[][]>(() =>
    detailRows(this.item(), this.rowTmpl(), (word) => this.iconOf(word)),
  );

  /**
   * A reference that is null, undefined or an empty text gives an empty list, and the footer is
   * then not rendered at all.
   */
  readonly buttons = computed<FooterButton[]>(() =>
    hasValue(this.item().externalReference) && this.item().externalReference !== ''
      ? [{ label: 'download_receipt', fill: 'solid', action: () => void this.getOmsDocument() }]
      : [],
  );

  constructor() {
    // The template refers to icons by name only, so they are registered before the first render.
    addIcons({ closeOutline, ellipsisHorizontal, swapVertical });
    registerOrderIcons();
  }

  private iconOf(word: string): string {
    // Ids are compared as text, so an option with the id 5 matches the word '5'. A missing list, a
    // missing option and a value that is empty or no text all lead to the default icon.
    const entry = this.keyValues
      .getCombo('cryptoOrderDetailsIcon')
      ?.optionsList.find((option) => String(option.id) === word);
    return typeof entry?.value === 'string' && entry.value ? entry.value : DEFAULT_ICON;
  }

  dismissCurtain(): void {
    void this.curtains.dismiss();
  }

  /** The receipt as a PDF; the button is free again whatever the answer was. */
  getOmsDocument(): Promise<void | undefined> {
    // The exclusive action wraps the whole run, error curtain included, while the signal is what
    // disables the button in the template.
    return this.download.run(async () => {
      this.isProcessing.set(true);
      try {
        // Expects a movement with a reference, which holds for the button since it exists only
        // then. Without one, String() would ask for a document called 'undefined'.
        const answer = await this.globals.getOmsDocument(String(this.item().externalReference));
        if (typeof answer?.resource !== 'string' || !answer.resource) {
          // Thrown inside the try, so that an answer without a receipt is handled like a failed
          // request. The error has no status, so the curtain below is shown for it.
          throw new Error('The answer holds no receipt');
        }
        const blob = FileUtils.base64ToBlob(answer.resource, 'application/pdf');
        await FileUtils.downloadFile({ blob, openFile: true });
      } catch (failure) {
        // An error status has the gateway client's curtain; no answer in time, no network or
        // an answer without the receipt get this one, so that the press is never left unanswered.
        if (!toldByGatewayClient(failure)) {
          // Awaited, so the button stays disabled until this call has settled. A curtain that
          // cannot be shown is ignored, because the button's action discards the promise and
          // nothing would handle the rejection.
          await this.errors
            .showErrorCurtain(RECEIPT_ERROR_TITLE, RECEIPT_ERROR_MESSAGE)
            .catch(() => undefined);
        }
      } finally {
        this.isProcessing.set(false);
      }
    });
  }
}

/** The rows of a movement, in their fixed order; a field that is null gives none. */
export function detailRows(
  item: CryptoMovement,
  template: TemplateRef<unknown> | undefined,
  iconOf: (word: string) => string,
): DetailBlockItem[][] {
  // Keyed by the header texts of ROW_ORDER, which have to match exactly for a row to be found
  // again at the end.
  const rows = new Map<string, { kind: RowKind; [field: string]: unknown }>();
  if (hasValue(item.asset)) {
    rows.set('labels.name_of_value', {
      kind: 'asset',
      name: item.asset?.name,
      symbol: item.asset?.symbol,
    });
  }
  if (hasValue(item.movement)) {
    // Looks at own keys only, so a word such as 'toString' is not mistaken for a known one through
    // the prototype and is shown as plain text.
    const word = Object.hasOwn(MOVEMENT_LITERALS, String(item.movement))
      ? MOVEMENT_LITERALS[String(item.movement) as keyof typeof MOVEMENT_LITERALS]
      : String(item.movement);
    rows.set('labels.order_type', {
      kind: 'movement',
      word,
      icon: iconOf(word),
      outflow: isOutflow(item),
    });
  }
  if (hasValue(item.amount)) {
    // The coin comes from the asset, so a movement without an asset still shows its amount, with
    // no coin given.
    rows.set('labels.quantity', { kind: 'amount', value: item.amount, coin: item.asset?.symbol });
  }
  if (hasValue(item.rates)) {
    rows.set('labels.price', { kind: 'price', value: item.rates?.EUR });
  }
  if (hasValue(item.createdAt)) {
    rows.set('labels.transaction_date', { kind: 'date', value: item.createdAt });
  }
  // Each row is wrapped in an array of its own and so becomes a separate detail block. A movement
  // with only createdAt and amount gives two blocks, the quantity first and the date second.
  return ROW_ORDER.filter((header) => rows.has(header)).map((header) => [
    { header, content: template, context: rows.get(header) },
  ]);
}
