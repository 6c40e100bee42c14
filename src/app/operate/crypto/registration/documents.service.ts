import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';

/** One of the user's documents, as the list gives it. */
export interface UserDocument {
  id: string;
  status?: string;
  docKey?: string;
  [field: string]: unknown;
}

export interface DocumentPreview {
  resource?: string;
}

/** The query of the documents list: keys without a value are left out, in the given order. */
export function documentsQuery(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  return `documents?${query.toString()}`;
}

/** The user's documents: the list, one document, its preview and its signature. */
@Injectable({ providedIn: 'root' })
export class DocumentsService {
  private readonly http = inject(HttpService);

  fetchAllDocuments(params: Record<string, unknown>): Promise<UserDocument[]> {
    return this.http.get<UserDocument[]>(documentsQuery(params), { showLoading: true });
  }

  fetchDocuments(docId: string, docKey: string): Promise<unknown> {
    return this.http.post(apiPath`documents/${docId}`, { docId, docKey, showLoading: true });
  }

  fetchDocumentsById(id: string): Promise<unknown> {
    return this.http.get(apiPath`documents/${id}`, { showLoading: true });
  }

  printDocuments(id: string): Promise<DocumentPreview> {
    return this.http.get<DocumentPreview>(apiPath`documents/${id}/preview`, { showLoading: true });
  }

  signDocuments(id: string, signedAt: string): Promise<unknown> {
    return this.http.patch(apiPath`documents/${id}/sign`, { signedAt, showLoading: true });
  }
}
