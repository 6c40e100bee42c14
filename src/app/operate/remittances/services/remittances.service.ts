/*
 * Sends the remittance wizard's requests through HttpService and hands back its promises. Paths
 * are put together by the helpers at the end, which encode the values they receive, so a bad id
 * fails before a request leaves. Bodies built with the inherited payload methods are passed in by
 * the caller. Keys such as `showLoading` travel in the same object as the body fields. The service
 * keeps no data between calls, so the order of calls is up to the wizard.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import { RemittancePayloadBuilder, type DocumentItem } from './remittance-payload.builder';
import type {
  CreateDraweeBody,
  DraweeByReference,
  DraweeListBody,
  DraweeListPage,
  RemittanceDetails,
  RemittanceDocumentsPage,
  WizardRemittance,
} from './remittance-wire';

type Id = string | number;

/** Documents pages of the wizard hold this many rows. */
export const DOCUMENTS_PAGE_SIZE = 10;

/**
 * Every call of the remittance wizard. Failures are not caught: the caller gets the failed
 * response, whose `data` may hold the back end's `code` or a `detail` list of field errors.
 */
@Injectable({ providedIn: 'root' })
export class RemittancesService extends RemittancePayloadBuilder {
  private readonly http = inject(HttpService);

  createRemittance(bp: Id, n: Id, t: string, body: object): Promise<WizardRemittance> {
    // `showLoading` comes after the spread, so it wins over a key of the same name in the body.
    return this.http.post(`${base(bp, n, t)}/remittances`, { ...body, showLoading: true });
  }

  copyRemittance(
    bp: Id,
    n: Id,
    t: string,
    remittance: { id?: Id },
    body: object,
  ): Promise<WizardRemittance> {
    // An absent id becomes "" and is refused by apiPath, so the copy throws before anything is
    // posted.
    return this.http.post(`${base(bp, n, t)}${apiPath`/remittances/${idOf(remittance.id)}/copy`}`, {
      ...body,
      showLoading: true,
    });
  }

  getRemittance(bp: Id, n: Id, t: string, id: Id): Promise<WizardRemittance> {
    return this.http.get(`${remittancePath(bp, n, t, id)}`, { showLoading: true });
  }

  /** Sent to the enterprise that the remittance itself names. */
  updateRemittance(
    bp: Id,
    remittance: { id?: Id; enterpriseNumber?: Id; enterpriseType?: string },
    body: object,
  ): Promise<WizardRemittance> {
    // A remittance without its enterprise or id gives empty segments, which are refused here;
    // there is no fallback to a selected enterprise.
    const path = remittancePath(
      bp,
      idOf(remittance.enterpriseNumber),
      String(remittance.enterpriseType ?? ''),
      idOf(remittance.id),
    );
    return this.http.put(path, { ...body, showLoading: true });
  }

  getRemittanceDocuments(
    bp: Id,
    n: Id,
    t: string,
    id: Id,
    page = 1,
    pageSize = DOCUMENTS_PAGE_SIZE,
    orderDocuments = false,
  ): Promise<RemittanceDocumentsPage> {
    // The three values go as text, and no `showLoading` key is sent.
    return this.http.get(`${remittancePath(bp, n, t, id)}/documents`, {
      ...documentsQuery(page, pageSize, orderDocuments),
    });
  }

  updateRemittanceDocuments(
    bp: Id,
    n: Id,
    t: string,
    id: Id,
    page = 1,
    pageSize = DOCUMENTS_PAGE_SIZE,
    orderDocuments = false,
    documents: DocumentItem[] = [],
  ): Promise<RemittanceDocumentsPage> {
    return this.postDocuments('documents', bp, n, t, id, page, pageSize, orderDocuments, documents);
  }

  updateRemittanceDocumentsAndContinue(
    bp: Id,
    n: Id,
    t: string,
    id: Id,
    page = 1,
    pageSize = DOCUMENTS_PAGE_SIZE,
    orderDocuments = false,
    documents: DocumentItem[] = [],
  ): Promise<RemittanceDocumentsPage> {
    // Same query and body as a plain save; only the end of the path differs.
    return this.postDocuments(
      'documents/continue',
      bp,
      n,
      t,
      id,
      page,
      pageSize,
      orderDocuments,
      documents,
    );
  }

  getDraweeData(bp: Id, n: Id, t: string, reference: string): Promise<DraweeByReference> {
    return this.http.get(`${base(bp, n, t)}/drawees`, { reference, showLoading: true });
  }

  getDraweeList(bp: Id, n: Id, t: string, body: DraweeListBody): Promise<DraweeListPage> {
    // Sent without `showLoading`, unlike the lookup by reference and the creation.
    return this.http.post(`${base(bp, n, t)}/drawees/list`, { ...body });
  }

  createDrawee(bp: Id, n: Id, t: string, body: CreateDraweeBody): Promise<unknown> {
    return this.http.post(`${base(bp, n, t)}/drawees`, { ...body, showLoading: true });
  }

  /** The references that the documents name and the contact book lacks. */
  getDraweesExistenceStatus(bp: Id, n: Id, t: string, id: Id): Promise<string[]> {
    return this.http.get(`${remittancePath(bp, n, t, id)}/documents/drawees`, {
      showLoading: true,
    });
  }

  getRemittanceDetails(bp: Id, n: Id, t: string, id: Id): Promise<RemittanceDetails> {
    return this.http.get(`${remittancePath(bp, n, t, id)}/details`, { showLoading: true });
  }

  createRemittanceDetails(
    body: { details: unknown[]; applyChangeTo?: unknown },
    bp: Id,
    n: Id,
    t: string,
    id: Id,
  ): Promise<RemittanceDetails> {
    // Built key by key instead of spread, so other fields on the caller's object are not sent.
    const sent: Record<string, unknown> = { details: body.details, showLoading: true };
    // Without a choice the key is left out entirely. Values such as 0 or "" still count as a
    // choice.
    if (body.applyChangeTo !== undefined && body.applyChangeTo !== null) {
      sent['applyChangeTo'] = body.applyChangeTo;
    }
    return this.http.post(`${remittancePath(bp, n, t, id)}/details`, sent);
  }

  updateDetailType(
    body: { detailType: number },
    bp: Id,
    n: Id,
    t: string,
    id: Id,
  ): Promise<WizardRemittance> {
    return this.http.put(`${remittancePath(bp, n, t, id)}/detail-type`, {
      detailType: body.detailType,
      showLoading: true,
    });
  }

  async setOrderDocuments(fields: { orderDocuments: boolean }): Promise<void> {
    // The order is saved on the user's profile, so the path names no remittance.
    await this.http.put('users/profile', { ...fields, showLoading: true });
  }

  private postDocuments(
    tail: 'documents' | 'documents/continue',
    bp: Id,
    n: Id,
    t: string,
    id: Id,
    page: number,
    pageSize: number,
    orderDocuments: boolean,
    documents: DocumentItem[],
  ): Promise<RemittanceDocumentsPage> {
    // The query travels in the path: a POST sends its options as the body.
    const query = new URLSearchParams(documentsQuery(page, pageSize, orderDocuments));
    // The rows are an array and cannot be merged with other keys like the object bodies, so they
    // go under a key of their own.
    return this.http.post(`${remittancePath(bp, n, t, id)}/${tail}?${query.toString()}`, {
      arrayBody: documents,
    });
  }
}

/**
 * Only null and undefined turn into "", so an id of 0 is kept. The "" is then refused by apiPath,
 * which stops a path containing the word "undefined".
 */
function idOf(value: Id | undefined | null): Id {
  return value ?? '';
}

/**
 * For 300410, 77 and E this gives remittances/bps/300410/enterprises/77/types/E.
 */
function base(bp: Id, n: Id, t: string): string {
  return apiPath`remittances/bps/${bp}/enterprises/${n}/types/${t}`;
}

/** A remittance's own path; every segment is encoded. */
export function remittancePath(bp: Id, n: Id, t: string, id: Id): string {
  // Two templates are joined because putting the base inside the second one would encode its
  // slashes.
  return `${base(bp, n, t)}${apiPath`/remittances/${id}`}`;
}

/**
 * Text values, as URLSearchParams expects: page 2 gives page=2&pageSize=10&orderDocuments=false.
 */
function documentsQuery(page: number, pageSize: number, orderDocuments: boolean) {
  return { page: String(page), pageSize: String(pageSize), orderDocuments: String(orderDocuments) };
}
