/*
 * Builds request paths for one enterprise's remittances, sends them through the HTTP client and
 * wraps the raw answers in model instances. Paths start from the partner selected at the moment of
 * the call, except for the documents, whose caller names the partner. Answers are treated as
 * unchecked: lists that are not arrays become empty and the "has more" flag must be exactly true.
 * Failures take three ways: detail, periodic record, documents and copy show a curtain and reject;
 * a refused deletion shows it and resolves to false; lists, versions and rename leave the failure
 * to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import {
  PeriodicRemittanceListItem,
  PeriodicRemittanceVersion,
  RemittanceDetail,
  RemittanceDocument,
  RemittanceFileRecord,
  RemittanceListItem,
  SentRemittanceListItem,
  type PeriodicRemittanceListItemData,
  type PeriodicRemittanceVersionData,
  type RemittanceDetailData,
  type RemittanceDocumentData,
  type RemittanceFileRecordData,
  type RemittanceListItemData,
  type SentRemittanceListItemData,
} from '@core/models/remittance.model';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { UnsafePathError, apiPath } from '@core/utils/url-path';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';

type Id = string | number;

export interface RemittancePage<T> {
  hasMoreRemittances: boolean;
  remittances: T[];
}

/**
 * Only `remittanceDocuments` is certain to be there; the totals and any further key are whatever
 * the answer held, passed on unconverted.
 */
export interface RemittanceDocumentsAnswer {
  remittanceDocuments: RemittanceDocument[];
  numberPages?: number;
  numberDocuments?: number;
  totalAmount?: number;
  [key: string]: unknown;
}

/** An alias of dots only would name the remittance itself ("..") or its parent. */
const DOTS_ONLY = /^\.+$/;

/**
 * Guards against an answer that is null or of another shape: it gives an empty list, so callers
 * can map at once. The elements themselves are cast, not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Reads and changes the remittances of one enterprise of the partner the segment bar
 * holds: the three lists, a remittance's detail and documents, a periodic remittance and
 * its versions; deletes after asking, renames and copies.
 */
@Injectable({ providedIn: 'root' })
export class RemittancesQueryService {
  private readonly http = inject(HttpService);
  private readonly segments = inject(BpsSegmentsService);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  /**
   * Read anew for each path, so a change of segment applies to the next request and not to one
   * already sent.
   */
  getSelectedBp(): string {
    return this.segments.segmentValue$.getValue() ?? '';
  }

  /**
   * This answer is a bare array, unlike the sent and periodic lists, so there is no flag for
   * further pages. Failures are not shown here.
   */
  async fetchPendingRemittances(filters: object, n: Id, t: string): Promise<RemittanceListItem[]> {
    const answer = await this.http.post<unknown>(`${this.base(n, t)}/pending/list`, {
      ...filters,
    });
    return listOf<RemittanceListItemData>(answer).map((item) => new RemittanceListItem(item));
  }

  async fetchSentRemittances(
    filters: object,
    n: Id,
    t: string,
  ): Promise<RemittancePage<SentRemittanceListItem>> {
    const answer = await this.http.post<PagedAnswer>(`${this.base(n, t)}/sent/list`, {
      ...filters,
    });
    return page(answer, (item: SentRemittanceListItemData) => new SentRemittanceListItem(item));
  }

  async fetchPeriodicRemittances(
    filters: object,
    n: Id,
    t: string,
  ): Promise<RemittancePage<PeriodicRemittanceListItem>> {
    const answer = await this.http.post<PagedAnswer>(`${this.base(n, t)}/periodic/list`, {
      ...filters,
    });
    return page(
      answer,
      (item: PeriodicRemittanceListItemData) => new PeriodicRemittanceListItem(item),
    );
  }

  /**
   * The model is built inside the reported call too, so an error thrown by its constructor takes
   * the same route as a failed request.
   */
  getRemittanceDetails(n: Id, t: string, id: Id): Promise<RemittanceDetail> {
    return this.reported(async () => {
      const answer = await this.http.get<RemittanceDetailData>(this.remittance(n, t, id), {
        showLoading: true,
      });
      return new RemittanceDetail(answer);
    });
  }

  /** Asks first; true once deleted, false when declined or refused. */
  async deletePendingRemittance(n: Id, t: string, id: Id): Promise<boolean> {
    const tr = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: tr('remittances.alerts.delete_remittance.header'),
      message: tr('remittances.alerts.delete_remittance.message'),
      buttons: [
        { text: tr('buttons.cancel'), role: 'cancel' },
        { text: tr('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role but "confirm" counts as declined, so closing the alert in another way never
    // deletes.
    if (role !== 'confirm') return false;
    // The try covers the request alone; an error while creating or presenting the alert rejects
    // instead of returning false.
    try {
      await this.http.delete(this.remittance(n, t, id), { showLoading: true });
      return true;
    } catch (failure) {
      await this.showFailure(failure);
      return false;
    }
  }

  /** The alias travels as one encoded segment; one of dots only is refused before sending. */
  updateRemittanceAlias(alias: string, n: Id, t: string, id: Id): Promise<unknown> {
    if (DOTS_ONLY.test(alias)) {
      // The method is not async, so a plain throw would escape before the caller holds a promise;
      // the rejection reaches the same handler as a failed request. "..." is refused like "..",
      // while "v1.2" passes.
      return Promise.reject(new UnsafePathError(alias, 'dots only'));
    }
    return this.http.put(`${this.remittance(n, t, id)}${apiPath`/rename/${alias}`}`, {
      showLoading: true,
    });
  }

  getPeriodicRemittance(n: Id, t: string, id: Id): Promise<RemittanceFileRecord> {
    return this.reported(async () => {
      const answer = await this.http.get<RemittanceFileRecordData>(
        `${this.base(n, t)}${apiPath`/periodic/${id}`}`,
        { showLoading: true },
      );
      return new RemittanceFileRecord(answer);
    });
  }

  /** The versions, highest first, set on the record passed and handed back with it. */
  async getPeriodicRemittanceVersions<
    R extends { id?: Id; versions?: PeriodicRemittanceVersion[] },
  >(n: Id, t: string, remittance: R): Promise<R> {
    const answer = await this.http.get<unknown>(
      `${this.base(n, t)}${apiPath`/periodic/${remittance.id ?? ''}/versions`}`,
      { showLoading: true },
    );
    // Changes the caller's object in place. Version numbers are compared as numbers, since as text
    // "9" would come before "10"; a version without a number counts as 0, so "9", none and "10"
    // end up as "10", "9", none.
    remittance.versions = listOf<PeriodicRemittanceVersionData>(answer)
      .map((version) => new PeriodicRemittanceVersion(version))
      .sort((a, b) => Number(b.versionNum ?? 0) - Number(a.versionNum ?? 0));
    return remittance;
  }

  /**
   * Takes the partner as an argument instead of reading the segment bar, which is why the path is
   * written out rather than taken from `base`.
   */
  getRemittanceDocuments(
    bpId: Id,
    n: Id,
    t: string,
    id: Id,
    pageNumber: number,
  ): Promise<RemittanceDocumentsAnswer> {
    return this.reported(async () => {
      const path = apiPath`remittances/bps/${bpId}/enterprises/${n}/types/${t}/remittances/${id}/documents`;
      const answer = await this.http.get<Record<string, unknown>>(path, {
        page: String(pageNumber),
        pageSize: '10',
        showLoading: true,
      });
      // The spread comes first so that the converted documents replace the raw ones of the same
      // key. A null answer spreads to nothing and leaves an empty list.
      return {
        ...answer,
        remittanceDocuments: listOf<RemittanceDocumentData>(answer?.['remittanceDocuments']).map(
          (document) => new RemittanceDocument(document),
        ),
      };
    });
  }

  copyRemittance(payload: object, n: Id, t: string, id: Id): Promise<RemittanceDetail> {
    return this.reported(async () => {
      const answer = await this.http.post<RemittanceDetailData>(
        `${this.remittance(n, t, id)}/copy`,
        { ...payload, showLoading: true },
      );
      return new RemittanceDetail(answer);
    });
  }

  private base(n: Id, t: string): string {
    return apiPath`remittances/bps/${this.getSelectedBp()}/enterprises/${n}/types/${t}/remittances`;
  }

  private remittance(n: Id, t: string, id: Id): string {
    return `${this.base(n, t)}${apiPath`/${id}`}`;
  }

  /**
   * Takes a function rather than a promise, so an error thrown while the path is being built is
   * caught as well. The failure is thrown again after it has been shown: callers must still handle
   * the rejection, but need not display it.
   */
  private async reported<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      await this.showFailure(failure);
      throw failure;
    }
  }

  /**
   * The error table's text for the code the answer's body carries, else "try later". A
   * server error has had the gateway client's one curtain already.
   */
  private async showFailure(failure: unknown): Promise<void> {
    if (toldByGateway(failure)) return;
    const body = (failure as { data?: unknown } | null | undefined)?.data;
    await this.errors.showFailureCurtain('messages.fetch.error', body, 'messages.error.try_later');
  }
}

/**
 * Both fields are unknown on purpose: `page` checks them before they get their real types.
 */
interface PagedAnswer {
  hasMoreRemittances?: unknown;
  remittances?: unknown;
}

/**
 * Anything but a literal true, such as "true" or a missing field, means there are no more pages,
 * so a malformed answer cannot keep a list asking for the next one.
 */
function page<D, T>(answer: PagedAnswer | null | undefined, make: (item: D) => T) {
  return {
    hasMoreRemittances: answer?.hasMoreRemittances === true,
    remittances: listOf<D>(answer?.remittances).map(make),
  };
}
