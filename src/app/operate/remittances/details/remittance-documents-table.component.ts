/*
 * Renders one page of a remittance's documents as a table whose columns depend on the kind of
 * remittance. The kind and three flags are turned into an ordered list of column keys, and the
 * template walks that same list for the header and for each row, so headings and cells stay
 * aligned. The value column is outside the list and closes the table. Headings come from a map of
 * translation keys per kind, which has to cover the columns chosen for that kind.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { RemittanceDocument } from '@core/models/remittance.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { RemittanceType } from '../remittance-kinds';

/**
 * Each key needs three things: a place in documentColumns, a heading in HEADERS and a case in the
 * template's switch. Without the case its cells stay blank.
 */
export type DocumentColumn =
  'reference' | 'name' | 'invoice' | 'concept' | 'dueDate' | 'expiration' | 'discount';

/**
 * Only effects and receipts look at these; for the other kinds they have no influence on the
 * columns.
 */
interface ColumnFlags {
  hasInvoiceReferenceIndicator: boolean;
  hasDueDateIndicator: boolean;
  hasDiscountValueDate: boolean;
}

/**
 * The outer map must name every kind, while the inner ones are partial because a kind labels only
 * the columns it uses. The same column may read differently: dueDate is a maturity date for
 * confirming and a payment date for payments.
 */
const HEADERS: Record<RemittanceType, Partial<Record<DocumentColumn, string>>> = {
  confirming: {
    reference: 'remittances.labels.provider_id',
    name: 'remittances.labels.provider_name',
    invoice: 'savings.labels.reference',
    dueDate: 'savings.labels.maturity_date',
  },
  effects: {
    reference: 'remittances.labels.drawee_id',
    name: 'remittances.labels.drawee_name',
    invoice: 'savings.labels.reference',
    expiration: 'remittances.labels.expiration_date',
    discount: 'remittances.labels.discount_date',
  },
  payments: {
    reference: 'remittances.labels.beneficiary_id',
    name: 'labels.name_beneficiary',
    concept: 'labels.concept',
    dueDate: 'remittances.labels.payment_date',
  },
  payrolls: {
    reference: 'remittances.labels.beneficiary_id',
    name: 'labels.name_beneficiary',
  },
  receipts: {},
};
// Both kinds now point to one object, so a heading changed for effects changes for receipts too.
// The assignment has to follow the literal, since HEADERS cannot refer to itself while it is being
// built.
HEADERS.receipts = HEADERS.effects;

/** The columns of a kind before the value; effects and receipts add theirs by the flags. */
export function documentColumns(kind: string, flags: ColumnFlags): DocumentColumn[] {
  // The kind is a plain string, so the compiler does not check that each remittance type has a
  // case; a new type needs one added by hand.
  switch (kind) {
    case 'confirming':
      return ['reference', 'name', 'invoice', 'dueDate'];
    case 'payments':
      return ['reference', 'name', 'concept', 'dueDate'];
    case 'payrolls':
      return ['reference', 'name'];
    case 'effects':
    case 'receipts': {
      // The push order is the display order. With only the due date and discount flags set, the
      // result is reference, name, expiration, discount.
      const columns: DocumentColumn[] = ['reference', 'name'];
      if (flags.hasInvoiceReferenceIndicator) columns.push('invoice');
      if (flags.hasDueDateIndicator) columns.push('expiration');
      if (flags.hasDiscountValueDate) columns.push('discount');
      return columns;
    }
    default:
      // Without columns the template draws no rows at all, even if documents were given, and the
      // header keeps just the value column.
      return [];
  }
}

/** One page of a remittance's documents, with the columns of its kind. */
@Component({
  selector: 'qel-remittance-documents-table',
  imports: [TranslocoPipe, QelCurrency, QelDatePipe, QelNumberPipe, ComboValuePipe],
  template: `
    <table class="documents-table" data-testid="remittance-documents-table">
      <thead>
        <tr>
          @for (column of columns(); track column) {
            <th scope="col" [class.first]="$first">{{ header(column) | transloco }}</th>
          }
          <th scope="col" class="value">{{ 'labels.value' | transloco }}</th>
        </tr>
      </thead>
      <tbody>
        @if (columns().length) {
          @for (document of documents(); track $index) {
            <tr data-testid="remittance-document-row">
              @for (column of columns(); track column) {
                <td [class.first]="$first">
                  @switch (column) {
                    @case ('reference') {
                      {{ document.draweeReference }}
                    }
                    @case ('name') {
                      {{ document.drawee?.name }}
                    }
                    @case ('invoice') {
                      {{ document.invoiceReference }}
                    }
                    @case ('concept') {
                      {{ document.text }}
                    }
                    @case ('dueDate') {
                      {{ document.dueDate || dueDate() | qelDate }}
                    }
                    @case ('expiration') {
                      {{ document.dueDate | qelDate }}
                    }
                    @case ('discount') {
                      {{ document.discountDate | qelDate }}
                      @if (document.collectionExpenseCode | value: 'collectionMethod'; as method) {
                        · {{ method }}
                      }
                    }
                  }
                </td>
              }
              <td class="value">
                <qel-currency [coin]="currency()">{{ document.amount | qelNr }}</qel-currency>
              </td>
            </tr>
          }
        }
      </tbody>
    </table>
  `,
  styles: `
    .documents-table {
      width: 100%;
      table-layout: fixed;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 0.5rem;
      text-align: start;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .first {
      width: 25%;
    }
    .value {
      text-align: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceDocumentsTableComponent {
  readonly documents = input<readonly RemittanceDocument[]>([]);
  readonly currency = input('');
  readonly remittanceType = input<string>('');
  /**
   * The remittance's own date, used in the dueDate column when a document has none. The pipe
   * formats the outcome of that choice, as it binds more loosely than the || before it. The
   * expiration column shows the document's date alone, with no such fallback.
   */
  readonly dueDate = input<string | undefined>();
  readonly hasInvoiceReferenceIndicator = input(false);
  readonly hasDueDateIndicator = input(false);
  readonly hasDiscountValueDate = input(false);

  /**
   * A new page of documents does not rebuild the columns; only a change of the kind or of a flag
   * does.
   */
  protected readonly columns = computed(() =>
    documentColumns(this.remittanceType(), {
      hasInvoiceReferenceIndicator: this.hasInvoiceReferenceIndicator(),
      hasDueDateIndicator: this.hasDueDateIndicator(),
      hasDiscountValueDate: this.hasDiscountValueDate(),
    }),
  );

  protected header(column: DocumentColumn): string {
    const kind = this.remittanceType() as RemittanceType;
    // Indexing HEADERS with an unknown kind would give undefined, and reading a column from that
    // would throw. The own-property test prevents this and also rules out inherited names such as
    // toString.
    return (Object.hasOwn(HEADERS, kind) ? HEADERS[kind][column] : undefined) ?? '';
  }
}
