/*
 * Shows one booking in a curtain and offers its document as a download. A plain function turns the
 * booking into an ordered list of entries, each naming a template and carrying the data for it;
 * the component then swaps each name for the real template and passes the result to the detail
 * blocks. The download runs apart from this, inside an exclusive action that also drives the
 * disabled state of its button. Failures that the request layer has not shown end in an error
 * curtain.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  input,
  computed,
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
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { ErrorsService } from '@core/errors/errors.service';
import { PDF_MIME_TYPE } from '@core/export/export.models';
import { FileUtils } from '@core/files/file-utils';
import { ProductPosition } from '@core/models/portfolio.model';
import { GlobalsService } from '@core/services/globals.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { plainFileName } from '../portfolio-files';
import { PortfolioMovement, movementAmount } from '../portfolio-movement.model';
import {
  MOVEMENTS_ERROR_FALLBACK,
  MOVEMENTS_ERROR_TITLE,
} from '../portfolio-movements.data-source';

/**
 * Each name matches a template reference in the component's view. The Record in detailBlockItems
 * makes the compiler demand a template for a name added here.
 */
export type DetailTemplateName = 'amount' | 'date' | 'generic';

/** One block of the detail before its template is attached. */
export interface MovementDetailEntry {
  /**
   * A translation key for the fixed entries, but the item's own name for entries made from
   * dataList.
   */
  header: string;
  template: DetailTemplateName;
  /**
   * Its shape depends on the template: coin and amount for "amount", the bare date for "date", a
   * GenericContext for "generic".
   */
  context: unknown;
}

/**
 * When values has at least one element the view shows those, one per line; otherwise it shows
 * value. The format "number" draws a currency amount, "date" a date, and anything else the value
 * as it is.
 */
export interface GenericContext {
  format?: string;
  value?: unknown;
  values?: unknown[];
  coin?: string;
}

/**
 * Zero and false count as given, so an item whose value is 0 keeps its block.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The blocks of one booking, in order. */
export function movementDetailEntries(
  movement: PortfolioMovement,
  coin: string | undefined,
): MovementDetailEntry[] {
  // Amount and trade date open the list for every booking, even when the trade date is absent.
  const entries: MovementDetailEntry[] = [
    {
      header: 'labels.amount',
      template: 'amount',
      context: { coin, amount: movementAmount(movement) },
    },
    { header: 'labels.date', template: 'date', context: movement.tradeDate },
  ];
  if (given(movement.valueDate)) {
    entries.push({ header: 'labels.date_value', template: 'date', context: movement.valueDate });
  }
  // The booking comes from outside and its type is not checked at run time: a dataList that is no
  // array counts as empty instead of breaking the loop.
  const items = Array.isArray(movement.dataList) ? movement.dataList : [];
  for (const item of items) {
    const values = Array.isArray(item?.valueList) ? item.valueList : undefined;
    // Skips an item with neither a value nor a list: { valueData: "" } is dropped, { valueData: 0
    // } stays. A null item is dropped here too, which is why the lines below can read its fields
    // without a check.
    if (!given(item?.valueData) && !values) continue;
    entries.push({
      header: String(item.name ?? ''),
      template: 'generic',
      context: {
        format: item.format,
        value: item.valueData,
        values,
        coin,
      } satisfies GenericContext,
    });
  }
  return entries;
}

/** A failure the request layer has already shown (an answer with an error status). */
const shownByRequestLayer = (failure: unknown): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  typeof (failure as { status?: unknown }).status === 'number' &&
  (failure as { status: number }).status >= 400;

/** One booking of a position in a curtain, with its document when it has one. */
@Component({
  selector: 'qel-portfolio-movement-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    TranslocoPipe,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    DetailBlock,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'titles.transaction_details' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="portfolio-movement-detail">
      @for (block of detailBlockItems(); track $index) {
        <qel-detail-block [items]="block" />
      }
    </ion-content>
    @if (movementDetail()?.hasDocument === true) {
      <ion-footer class="ion-no-border ion-padding">
        <ion-button
          expand="block"
          data-testid="portfolio-download-receipt"
          [disabled]="download.running()"
          (click)="downloadDocument()"
          >{{ 'buttons.download_receipt' | transloco }}</ion-button
        >
      </ion-footer>
    }
    <ng-template #amount let-context>
      <qel-currency size="xl" [coin]="context.coin">{{ context.amount | qelNr }}</qel-currency>
    </ng-template>
    <ng-template #date let-context>{{ context | qelDate }}</ng-template>
    <ng-template #generic let-context>
      @if (context.values?.length) {
        @for (value of context.values; track $index) {
          <span class="value">
            <ng-container
              [ngTemplateOutlet]="formatted"
              [ngTemplateOutletContext]="{
                $implicit: value,
                format: context.format,
                coin: context.coin,
              }"
            />
          </span>
        }
      } @else {
        <ng-container
          [ngTemplateOutlet]="formatted"
          [ngTemplateOutletContext]="{
            $implicit: context.value,
            format: context.format,
            coin: context.coin,
          }"
        />
      }
    </ng-template>
    <ng-template #formatted let-value let-format="format" let-coin="coin">
      @switch (format) {
        @case ('number') {
          <qel-currency [coin]="coin">{{ value | qelNr }}</qel-currency>
        }
        @case ('date') {
          {{ value | qelDate }}
        }
        @default {
          {{ value }}
        }
      }
    </ng-template>
  `,
  styles: `
    .value {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioMovementDetailComponent {
  private readonly curtains = inject(CurtainController);
  private readonly globals = inject(GlobalsService);
  private readonly errors = inject(ErrorsService);
  /**
   * Read only for its currency, which goes with the amounts.
   */
  readonly portfolio = input<ProductPosition>();
  readonly movementDetail = input<PortfolioMovement>();
  /**
   * Its running signal disables the download button while a download is under way.
   */
  protected readonly download = new ExclusiveAction();

  private readonly amountTemplate = viewChild.required<TemplateRef<unknown>>('amount');
  private readonly dateTemplate = viewChild.required<TemplateRef<unknown>>('date');
  private readonly genericTemplate = viewChild.required<TemplateRef<unknown>>('generic');

  /** The blocks, built once the templates exist. */
  readonly detailBlockItems = computed<DetailBlockItem[][]>(() => {
    const movement = this.movementDetail();
    // Returning early also avoids reading the template queries when there is nothing to show.
    if (!movement) return [];
    const templates: Record<DetailTemplateName, TemplateRef<unknown>> = {
      amount: this.amountTemplate(),
      date: this.dateTemplate(),
      generic: this.genericTemplate(),
    };
    // Each entry is wrapped in an array of its own, so it gets its own detail block: an amount, a
    // date and a value date make three blocks of one item each.
    return movementDetailEntries(movement, this.portfolio()?.currency).map((entry) => [
      { header: entry.header, content: templates[entry.template], context: entry.context },
    ]);
  });

  constructor() {
    addIcons({ closeOutline });
  }

  /** The order's document as a PDF named after the order number; one download at a time. */
  async downloadDocument(): Promise<void> {
    // The error curtain is awaited inside the action as well, so the action ends only after that
    // call has settled.
    await this.download.run(async () => {
      const orderNr = String(this.movementDetail()?.orderNr ?? '');
      try {
        const answer = await this.globals.getOmsDocument(orderNr);
        // An answer without a filled text is turned into an error. It carries no status, so the
        // catch below shows the curtain for it.
        if (typeof answer?.resource !== 'string' || !answer.resource) {
          throw new Error('The answer holds no document');
        }
        const blob = FileUtils.base64ToBlob(answer.resource, PDF_MIME_TYPE);
        // The order number is reduced to plain file name characters first: "12/34" becomes "1234".
        await FileUtils.downloadFile({ blob, openFile: true }, plainFileName(orderNr));
      } catch (failure) {
        // An error status has its curtain from the request layer; anything else gets one here.
        if (shownByRequestLayer(failure)) return;
        // Reached by failures with no numeric status or one below 400, such as the status 0
        // Angular gives when no response arrived. The inner catch keeps a curtain that fails to
        // open from rejecting the click's promise.
        await this.errors
          .showErrorCurtain(MOVEMENTS_ERROR_TITLE, MOVEMENTS_ERROR_FALLBACK)
          .catch(() => undefined);
      }
    });
  }

  close(): Promise<boolean> {
    return this.curtains.dismiss();
  }
}
