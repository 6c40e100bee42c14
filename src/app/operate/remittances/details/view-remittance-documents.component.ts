/*
 * Shows the documents of one remittance in a curtain, page by page, with the total below. The
 * inputs identify the remittance and say which optional columns the table may show. One method
 * loads a page and writes the rows, the counts, the total and the fetch status; ngOnInit calls it
 * for page 1 and the paginator for the others. Rows are replaced only by a successful answer, so
 * the previous page stays visible during a load and after a failure.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import type { RemittanceDocument } from '@core/models/remittance.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelPaginatorComponent } from '@ui-kit/paginator/paginator.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { RemittanceDocumentsTableComponent } from './remittance-documents-table.component';

/**
 * The kinds whose collection methods are fetched, and then only when the remittance has a discount
 * date.
 */
const WITH_COLLECTION_METHOD = ['effects', 'receipts'];

/** The documents of one remittance, ten a page, under its total. */
@Component({
  selector: 'qel-view-remittance-documents',
  imports: [
    IonHeader,
    IonContent,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    QelNumberPipe,
    QelPaginatorComponent,
    CurtainHeaderComponent,
    RemittanceDocumentsTableComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'files.documents_list.title' | transloco"
        showBackButton
        showCloseButton
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="remittance-documents-curtain">
      @if (remittanceDocuments().length) {
        <qel-remittance-documents-table
          [documents]="remittanceDocuments()"
          [currency]="currency()"
          [remittanceType]="remittanceType()"
          [dueDate]="dueDate()"
          [hasInvoiceReferenceIndicator]="hasInvoiceReferenceIndicator()"
          [hasDueDateIndicator]="hasDueDateIndicator()"
          [hasDiscountValueDate]="hasDiscountValueDate()"
          [attr.aria-busy]="fetchStatus() === 'loading'"
        />
        <div class="total" data-testid="remittance-documents-total">
          <span class="label">{{ 'files.documents_list.row_header.total' | transloco }}</span>
          <qel-currency size="xl" [coin]="currency()">{{ totalAmount() | qelNr }}</qel-currency>
        </div>
        @if (showPaginator()) {
          <qel-paginator
            data-testid="remittance-documents-paginator"
            disableWhileFetching
            [currentPage]="currentPage()"
            [totalPages]="numberPages()"
            [fetchStatus]="fetchStatus()"
            (pageChange)="getRemittanceDocuments($event)"
          />
        }
      } @else {
        <qel-alert
          type="info"
          data-testid="remittance-documents-none"
          [message]="fetchStatus() === 'loading' ? 'messages.loading' : 'messages.no_results'"
          [hidden]="false"
          [showClose]="false"
        />
      }
    </ion-content>
  `,
  styles: `
    .total {
      display: grid;
      grid-template-columns: 3fr 1fr;
      align-items: center;
      padding: 0.75rem 0.5rem;
      font-weight: 600;
    }
    .total qel-currency {
      justify-self: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewRemittanceDocumentsComponent implements OnInit {
  private readonly query = inject(RemittancesQueryService);
  private readonly keyValue = inject(KeyValueStore);

  readonly bpId = input.required<string>();
  readonly currency = input('');
  readonly enterpriseNumber = input.required<string>();
  readonly enterpriseType = input.required<string>();
  readonly id = input.required<string>();
  readonly remittanceType = input.required<string>();
  readonly hasInvoiceReferenceIndicator = input(false);
  readonly hasDueDateIndicator = input(false);
  readonly hasDiscountValueDate = input(false);
  /**
   * Passed on to the table, which uses it for payment documents that have no due date of their
   * own.
   */
  readonly dueDate = input<string | undefined>();

  /**
   * Moves as soon as a page is asked for, so during a load it may be ahead of the rows on screen.
   */
  protected readonly currentPage = signal(1);
  protected readonly remittanceDocuments = signal<RemittanceDocument[]>([]);
  protected readonly numberPages = signal(0);
  protected readonly numberDocuments = signal(0);
  protected readonly totalAmount = signal<number | undefined>(undefined);
  protected readonly showPaginator = signal(false);
  /**
   * Starts as loading so that the empty list reads as "loading" and not as "no results" before the
   * first answer.
   */
  protected readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);

  ngOnInit(): void {
    // Both requests run side by side and neither is awaited: each method catches its own failure,
    // so the documents don't wait for the combo.
    void this.getRemittanceDocuments(1);
    if (WITH_COLLECTION_METHOD.includes(this.remittanceType()) && this.hasDiscountValueDate()) {
      void this.fetchCollectionMethod();
    }
  }

  async getRemittanceDocuments(page: number): Promise<void> {
    // Noted before the page moves, so that a failure can go back to it. From page 1, asking for 2
    // sets 2 at once; if the call fails, the page is 1 again and "next" asks for 2 once more.
    const shown = this.currentPage();
    this.currentPage.set(page);
    this.fetchStatus.set(FetchStatus.LOADING);
    try {
      const answer = await this.query.getRemittanceDocuments(
        this.bpId(),
        this.enterpriseNumber(),
        this.enterpriseType(),
        this.id(),
        page,
      );
      this.remittanceDocuments.set(answer.remittanceDocuments);
      // Takes a count sent as text as well: "3" becomes 3. A missing count becomes 0, which also
      // hides the paginator below.
      this.numberPages.set(Number(answer.numberPages ?? 0));
      this.numberDocuments.set(Number(answer.numberDocuments ?? 0));
      this.totalAmount.set(answer.totalAmount);
      // Changes only with a successful answer, so a failed page leaves the paginator in place for
      // another try.
      this.showPaginator.set(Number(answer.numberPages ?? 0) > 1);
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      // The query service has shown its error curtain; the page shown stays, and so does the
      // paginator's place: its next page is the one that failed, not the one after.
      this.currentPage.set(shown);
      // Ends the loading state, which also lifts the busy mark from the table.
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  async fetchCollectionMethod(): Promise<void> {
    try {
      // Nothing is read from the result here; the call is made for what the store keeps.
      await this.keyValue.fetchCustomCombo('collectionMethod');
    } catch {
      // The store keeps an empty list for the combo; the documents show without it.
    }
  }
}
