import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import {
  CommercialReportForm,
  CommercialReportRequest,
  RecipientEntry,
  dayOf,
  sectionNames,
} from './commercial-report.form';

const ids = (entries: readonly RecipientEntry[]): number[] | null =>
  entries.length ? entries.map((entry) => Number(entry.id)) : null;

/** Orders a commercial report; nothing is downloaded here. */
@Injectable({ providedIn: 'root' })
export class RequestCommercialReportService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  fetchBpList(): Bp[] {
    return [...this.bps.getBps()];
  }

  getRequestCommercialReportPayload(form: CommercialReportForm): CommercialReportRequest {
    const value = form.getRawValue() as Record<string, unknown> &
      ReturnType<CommercialReportForm['getRawValue']>;
    const body: CommercialReportRequest = {
      bpList: ids(value.bpList),
      contList: ids(value.contList),
      dateFrom: dayOf(value.dateFrom),
      dateTo: dayOf(value.dateTo),
      defaultValues: false,
    };
    for (const name of sectionNames()) body[name] = value[name] === true;
    return body;
  }

  requestCommercialReport(form: CommercialReportForm): Promise<unknown> {
    return this.http.post('globals/reports/commercial', {
      ...this.getRequestCommercialReportPayload(form),
      showLoading: true,
    });
  }
}
