import { Injectable, inject } from '@angular/core';
import { ExportFileFormat, exportFileFormat } from '@core/export/export-file-format';
import { FileUtils } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { Bp } from '@core/models/bp.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { dateToText } from '@core/utils/dates';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { DateFilterStore } from '../filters/date-filter.store';
import { defaultRange } from '../filters/date-ranges';
import { OrderFilterStore } from '../orders/filter/order-filter.store';

export type InvestmentsExportFormat = 'excel' | 'csv' | 'tsv';

const MIME_TYPES: Readonly<Record<InvestmentsExportFormat, string>> = {
  excel: 'application/vnd.ms-excel',
  csv: 'text/csv',
  tsv: 'text/tab-separated-values',
};

/** Answer of an investments export: the file's text, or its bytes in base64 for "excel". */
export interface InvestmentsExportAnswer {
  content?: string | null;
  status?: { code?: number | string | null } | null;
}

export const MY_PORTFOLIO_EXPORT_PATH = 'investments/my-portfolio/details/export';
export const MOVEMENTS_EXPORT_PATH = 'investments/my-portfolio/bookings/export';
export const ORDERS_EXPORT_PATH = 'investments/orders/pending/export';

const isFormat = (format: string): format is InvestmentsExportFormat =>
  Object.hasOwn(MIME_TYPES, format);

/** The partner's container ids as numbers, in its order; exports send them even for full access. */
function containerIds(bp: Bp): number[] {
  return bp.containers.map((container) => Number(container.id)).filter(Number.isInteger);
}

/** A text rejected by the gateway's own checks is not a failure of the file. */
class RefusedExport extends Error {}

/**
 * Turns the portfolio, its movements and the order list into a file. Each export reads the
 * filters, the selected partner and the preferences when it starts; any failure ends in one
 * error curtain with the caller's message, the only one shown for it.
 */
@Injectable({ providedIn: 'root' })
export class InvestmentsExportService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly preferences = inject(UserPreferencesService);
  private readonly dates = inject(DateFilterStore);
  private readonly orderFilter = inject(OrderFilterStore);
  private readonly curtains = inject(CurtainController);

  /** The portfolio or the movements for the date filter's period; returns before the file. */
  exportDocumentsMyPortfolio(format: string, path: string, message: string): Promise<void> {
    const { dateFrom, dateTo } = this.dates.currentDates();
    const partner = this.partner();
    let period: { dateFrom: Date; dateTo: Date };
    if (dateFrom && dateTo) {
      period = { dateFrom, dateTo };
    } else {
      // The period sent is the one written into the filter, so the file matches the notice.
      period = defaultRange();
      this.dates.setDates(period);
    }
    const body = {
      dateFrom: this.dateFormat(period.dateFrom),
      dateTo: this.dateFormat(period.dateTo),
      ...this.partnerFields(partner),
      curryConsol: partner?.currency ?? '',
      fileFormat: this.fileFormat(format),
    };
    return this.run(format, path, body, message);
  }

  /** The order list as the page shows it: the order filter's period, type, status and asset. */
  exportDocuments(format: string, path: string, message: string): Promise<void> {
    const filter = this.orderFilter.currentFilter();
    const partner = this.partner();
    const body = {
      ...this.partnerFields(partner),
      dateFrom: filter.dateFrom && filter.dateTo ? this.dateFormat(filter.dateFrom) : null,
      dateTo: filter.dateFrom && filter.dateTo ? this.dateFormat(filter.dateTo) : null,
      execType: filter.orderType ?? '',
      orderStatus: filter.orderStatus ?? '',
      asset: filter.value ?? '',
      fileFormat: this.fileFormat(format),
    };
    return this.run(format, path, body, message);
  }

  async showCurtainError(message: string): Promise<void> {
    try {
      const curtain = await this.curtains.create({
        component: MessageErrorPage,
        initialBreakpoint: 0.4,
        componentProps: {
          title: 'messages.fetch.error',
          message,
          buttonAction: () => void curtain.dismiss(),
        },
      });
      await curtain.present();
    } catch (error) {
      console.error(error);
    }
  }

  /** "yyyy-MM-dd" of the date's local calendar day. */
  dateFormat(date: Date): string {
    return dateToText(date);
  }

  private partner(): Bp | undefined {
    const id = this.bps.getActiveIds()[0];
    return id === undefined ? undefined : this.bps.getBp(id);
  }

  private partnerFields(partner: Bp | undefined): { bpId?: string; contList?: number[] } {
    const id = this.bps.getActiveIds()[0];
    if (!partner) return id === undefined ? {} : { bpId: id };
    return { bpId: partner.id, contList: containerIds(partner) };
  }

  private fileFormat(format: string): ExportFileFormat {
    return exportFileFormat(isFormat(format) ? format : (format as ExportFileFormat['format']), {
      dateFormat: this.preferences.getPreference('dateFormat'),
      numberFormat: this.preferences.getPreference('numberFormat'),
    });
  }

  private async run(format: string, path: string, body: object, message: string): Promise<void> {
    try {
      // Quiet: every failure gets this export's one curtain, so the gateway client opens
      // none of its own (the orders export's address would get one even for a refusal).
      const answer = await this.http.post<InvestmentsExportAnswer>(path, { ...body, quiet: true });
      if (answer?.status && Number(answer.status.code) === 400) throw new RefusedExport(path);
      const content: unknown = answer?.content;
      if (!isFormat(format)) return;
      // An answer without a file (or whose file is no text) is no file made: it gets the same
      // curtain as a failure.
      if (typeof content !== 'string' || !content) {
        throw new Error(`No file in the answer of ${path}`);
      }
      const type = MIME_TYPES[format];
      const blob =
        format === 'excel' ? FileUtils.base64ToBlob(content, type) : new Blob([content], { type });
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      console.error(error);
      await this.showCurtainError(message);
    }
  }
}
