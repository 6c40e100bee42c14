/*
 * Shows the export formats for a list and turns a tap into a request built from the inputs its
 * opener passed. On opening, ngOnInit decides once whether the list belongs to a card and whether
 * a PDF may be offered. A tap goes through downloadFile, which sends spreadsheet and text formats
 * down one path, with path and body chosen by export type, and the PDF down another that polls a
 * task. Both hold a guard per format until their export ends, so formats do not block one another.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { ExportService } from '@core/export/export.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { Subscription, finalize } from 'rxjs';
import { requestDate } from '@core/utils/request-date';
import { completeMonths } from '../transactions-data-source/transactions-table.state';
import {
  DEFAULT_EXPORT_TITLE,
  EXPORT_PATHS,
  ExportFileFormat,
  ExportFilters,
  ExportListFormat,
  ExportNotation,
  ExtractsFilters,
  MovementsFileFormat,
  PDF_MAX_MONTHS,
} from './export-list.models';
import { ExclusiveActions } from '@core/utils/exclusive-action';

/**
 * What sets one kind of export apart from another; getFile adds the format and hands all of it to
 * the service.
 */
interface FileRequest {
  path: string;
  body: object;
  /** Savings exports tell the user when they fail; movements exports stay silent. */
  showError: boolean;
}

/** An unset bound and a bound of 0 both mean "no bound" to the back end. */
const amountBound = (value: number | string | null | undefined): number | string | null =>
  !value || Number(value) === 0 ? null : value;

/**
 * Unlike a plain truth test this lets 0 through, so an id of 0 still counts as given; only
 * undefined, null and empty text do not.
 */
const isGiven = <T>(value: T | null | undefined | ''): value is T =>
  value !== undefined && value !== null && value !== '';

/**
 * The preference may be a number or its text, so 1 and '1' both give EUR. Everything else gives
 * ANG, including an unset preference, which becomes NaN.
 */
const notation = (preference: unknown): ExportNotation =>
  Number(preference) === 1 ? 'EUR' : 'ANG';

/**
 * The PDF is absent here because its button depends on the filters, while these formats do not.
 */
const SPREADSHEET_BUTTONS: readonly { format: ExportListFormat; label: string }[] = [
  { format: 'xls', label: 'EXCEL' },
  { format: 'tsv', label: 'TSV' },
  { format: 'csv', label: 'CSV' },
];

/**
 * The export curtain of the movement lists and of the savings lists. It only builds the
 * request of each export; `ExportService` sends it, polls for a PDF and hands over the file.
 */
@Component({
  selector: 'qel-export-list',
  imports: [IonHeader, IonContent, IonButton, TranslocoPipe, CurtainHeaderComponent],
  templateUrl: './export-list.component.html',
  styleUrl: './export-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportListComponent implements OnInit {
  private readonly exports = inject(ExportService);
  private readonly accounts = inject(AccountsStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly session = inject(UserSessionService);

  readonly filtersValue = input<ExportFilters>();
  readonly extractsFiltersValue = input<ExtractsFilters>();
  readonly exportType = input<string>();
  /** Accepted from openers, but a list is a card list exactly when its filters name a card. */
  readonly cardExport = input(false);
  readonly bpList = input<readonly (string | number)[] | undefined>([]);
  readonly title = input<string | undefined>(DEFAULT_EXPORT_TITLE);
  readonly maccId = input<string | number | null>();
  readonly showExportPDF = input<boolean | undefined>(true);

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /**
   * An opener may pass undefined or an empty title, and an undefined that is passed replaces the
   * input's default. The fallback is therefore applied again here.
   */
  protected readonly titleKey = computed(() => this.title() || DEFAULT_EXPORT_TITLE);
  protected readonly spreadsheetButtons = SPREADSHEET_BUTTONS;

  /** Settled when the list opens; a list is opened anew for every export. */
  private readonly settled = signal({ isCardExport: false, maxMonths: 12, pdfAvailable: false });
  readonly isCardExport = computed(() => this.settled().isCardExport);
  readonly maxMonths = computed(() => this.settled().maxMonths);
  readonly pdfAvailable = computed(() => this.settled().pdfAvailable);

  /** Formats whose export is under way; their buttons wait, so a double tap sends once. */
  private readonly exportGuards = new ExclusiveActions();
  /**
   * Kept so that closing the list, or starting another PDF export, can end the one that is
   * polling.
   */
  private pdfExport?: Subscription;

  constructor() {
    // The list owns the PDF polling: closing it stops the status requests and the spinner.
    inject(DestroyRef).onDestroy(() => this.pdfExport?.unsubscribe());
  }

  /**
   * Runs here and not in the constructor because the inputs have no values before this point. The
   * result is stored once: filters changed later alter the request bodies, which are built at the
   * tap, but not the PDF offer.
   */
  ngOnInit(): void {
    const filters = this.filtersValue();
    const isCardExport = isGiven(filters?.cardId);
    const company = this.session.getUserKey<string>('globalRating') === 'company';
    const maxMonths = company ? PDF_MAX_MONTHS.company : PDF_MAX_MONTHS.other;
    // The PDF request carries only account, dates and order, so a filter it cannot express
    // withdraws the offer. An amount of 0 is falsy and counts as no filter. For a private user 1
    // January to 1 August is 7 complete months and passes the limit of 12; for a company it
    // exceeds the limit of 6. An undefined showExportPDF leaves the offer standing; only false
    // withdraws it.
    const pdfAvailable =
      !!filters &&
      !filters.categoryId &&
      !filters.qtyFrom &&
      !filters.qtyTo &&
      !filters.tagList?.length &&
      completeMonths(filters.dateFrom ?? '', filters.dateTo ?? '') <= maxMonths &&
      this.showExportPDF() !== false &&
      // The PDF task exists for account movements only, and it needs the account.
      !isCardExport &&
      this.pdfAccount() !== undefined;
    this.settled.set({ isCardExport, maxMonths, pdfAvailable });
  }

  protected isRunning(format: string): boolean {
    return this.exportGuards.of(format).running();
  }

  /**
   * The check comes before any request is built, so a second tap is dropped even if it arrives
   * before the button is redrawn as disabled. Nothing is queued for later.
   */
  downloadFile(format: string): void {
    if (this.isRunning(format)) return;
    if (format === 'pdf') this.getPdfFile();
    else void this.getFile(format);
  }

  /**
   * The request is built from the inputs as they are at the tap. The guard then stays closed until
   * the promise of the service settles.
   */
  async getFile(format: string): Promise<void> {
    const { path, body, showError } = this.fileRequest(format);
    await this.exportGuards
      .of(format)
      .run(() => this.exports.exportFile(format, body, path, showError));
  }

  /**
   * Bridges a subscription to the promise the guard waits for. finalize runs on completion, on
   * error and on unsubscribe, so each of these resolves the promise; without it, a closed or
   * failed export would leave the PDF format blocked.
   */
  getPdfFile(): void {
    const maccId = this.pdfAccount();
    if (maccId === undefined) return;
    const filters = this.filtersValue();
    // The guard is held until the polling ends, however it ends (done, failed, list closed).
    void this.exportGuards.of('pdf').run(
      () =>
        new Promise<void>((ended) => {
          this.pdfExport?.unsubscribe();
          this.pdfExport = this.exports
            .startExportPDF({
              exportPdf: {
                url: this.urlMovementsPdf(),
                body: {
                  maccId,
                  dateFrom: filters?.dateFrom,
                  dateTo: filters?.dateTo,
                  dataOrder: 'des',
                },
              },
              statusUrl: { url: EXPORT_PATHS.pdfStatus },
            })
            .pipe(finalize(ended))
            .subscribe();
        }),
    );
  }

  /**
   * The account sent is the one in the filters; the maccId input only has a say in the currency.
   * With a dollar account in the store, curry is USD.
   */
  getAccountsBody(format: string): object {
    const filters = this.filtersValue() ?? {};
    const fileFormat: MovementsFileFormat = {
      ...this.getFileFormat(format, this.accountCurrency(filters)),
      exportBalance: false,
      isCyber: false,
    };
    return { ...this.movementsCriteria(filters), maccId: filters.accountId, fileFormat };
  }

  /**
   * Always in euros, whatever the account's currency, since no currency is passed on. The cardId
   * key is left out entirely when the filters name no card, because lists without a known export
   * type use this body too.
   */
  getCardsBody(format: string): object {
    const filters = this.filtersValue() ?? {};
    const fileFormat: MovementsFileFormat = {
      ...this.getFileFormat(format),
      exportBalance: false,
      isCyber: false,
    };
    const card = isGiven(filters.cardId) ? { cardId: filters.cardId } : {};
    return { ...this.movementsCriteria(filters), maccId: filters.accountId, ...card, fileFormat };
  }

  getPlanBody(format: string): object {
    return { fileFormat: this.getFileFormat(format) };
  }

  /**
   * An undefined date stays undefined and is not converted. A Date and a date text may be mixed: 5
   * January 2026 as a Date is sent as 2026-01-05, next to a text such as 2026-03-31.
   */
  getPlanExtractsBody(format: string): object {
    const extracts = this.extractsFiltersValue();
    return {
      reference: extracts?.reference,
      dateFrom: extracts?.dateFrom === undefined ? undefined : requestDate(extracts.dateFrom),
      dateTo: extracts?.dateTo === undefined ? undefined : requestDate(extracts.dateTo),
      fileFormat: this.getFileFormat(format),
    };
  }

  /**
   * A null or undefined list is sent as an empty one, so the key always holds an array; the copy
   * keeps the opener's read-only list out of the request.
   */
  getDepositBody(format: string): object {
    return { bpList: [...(this.bpList() ?? [])], fileFormat: this.getFileFormat(format) };
  }

  /**
   * Date and number notation are looked up separately and may differ: preferences 2 and 1 give ANG
   * for dates and EUR for numbers. Curry is the currency and stays EUR unless the caller names
   * another.
   */
  getFileFormat(format: string, curry = 'EUR'): ExportFileFormat {
    return {
      format,
      dateFormat: notation(this.preferences.getPreference('dateFormat')),
      importFormat: notation(this.preferences.getPreference('numberFormat')),
      curry,
    };
  }

  urlMovements(): string {
    return this.isCardExport() ? EXPORT_PATHS.cards : EXPORT_PATHS.accounts;
  }

  urlMovementsPdf(): string {
    return this.isCardExport() ? EXPORT_PATHS.cards : EXPORT_PATHS.accountsPdf;
  }

  /**
   * Pairs each export type with its path, body and failure notice; a new type needs all three
   * here. An unknown or unset type is treated as movements: the card in the filters decides the
   * path, and the card-style body is used either way, so even a dollar account is exported in
   * euros.
   */
  private fileRequest(format: string): FileRequest {
    switch (this.exportType()) {
      case 'account':
        return {
          path: EXPORT_PATHS.accounts,
          body: this.getAccountsBody(format),
          showError: false,
        };
      case 'card':
        return { path: EXPORT_PATHS.cards, body: this.getCardsBody(format), showError: false };
      case 'plan':
        return { path: EXPORT_PATHS.plans, body: this.getPlanBody(format), showError: true };
      case 'plan-extracts':
        return {
          path: EXPORT_PATHS.planExtracts,
          body: this.getPlanExtractsBody(format),
          showError: true,
        };
      case 'deposit':
        return { path: EXPORT_PATHS.deposits, body: this.getDepositBody(format), showError: true };
      default:
        return { path: this.urlMovements(), body: this.getCardsBody(format), showError: false };
    }
  }

  /** A tag filter stands alone: the back end then searches the tags over every date. */
  private movementsCriteria(filters: ExportFilters): object {
    // Returning here drops dates, category and amounts from the body, even when they are set. An
    // empty tag list does not count and falls through to the full criteria.
    if (filters.tagList?.length) return { tagList: filters.tagList };
    // An empty or unset date is passed on as it is and not converted. Of the amounts 0 and 50, the
    // first is sent as null and the second as 50.
    return {
      dateFrom: filters.dateFrom ? requestDate(filters.dateFrom) : filters.dateFrom,
      dateTo: filters.dateTo ? requestDate(filters.dateTo) : filters.dateTo,
      categoryId: filters.categoryId,
      monthlyStmt: 'past',
      qtyFrom: amountBound(filters.qtyFrom),
      qtyTo: amountBound(filters.qtyTo),
    };
  }

  /** The account's own currency; one the store does not hold is exported in euros. */
  private accountCurrency(filters: ExportFilters): string {
    // The input wins over the filters when both name an account. The id may be a number, so it is
    // turned into text for the store lookup.
    const id = this.maccId() ?? filters.accountId;
    const currency = isGiven(id) ? this.accounts.getEntity(String(id))?.currency : undefined;
    return currency ? String(currency) : 'EUR';
  }

  /**
   * Looks at the maccId input alone and does not fall back to the account in the filters, so an
   * opener that wants the PDF offered must pass maccId. Null and empty text become undefined,
   * which gives both callers one value to test.
   */
  private pdfAccount(): string | number | undefined {
    const maccId = this.maccId();
    return isGiven(maccId) ? maccId : undefined;
  }
}
