/*
 * Maps the operations on remittance files to gateway paths and returns the promise of the HTTP
 * service as it is. It holds no state: the one thing it reads besides its arguments is the store
 * of business partners. Reads use GET, while uploads, signer checks and the enterprise query use
 * POST with a body.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { BpsStore } from '@core/stores/bps.store';
import { pathSegment as segment } from '@core/utils/url-path';
import type {
  AbaSepaIdList,
  FileSendResult,
  PainSchema,
  SentFileDetails,
  SentFilesPage,
  SignersValidationRequest,
} from '../sent-files.models';
import type { JointSignatureOrder } from '../../../joint-signature';

const BASE = 'remittances';
export const SENT_FILES_PAGE_SIZE = 10;

/** The gateway calls of file transmission; failures reach the caller as the failed response. */
@Injectable({ providedIn: 'root' })
export class SentFilesService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);

  /**
   * Answers come in pages: a caller asks for the next `page` while `hasMoreFiles` is true.
   */
  getSentFiles(page: number, pageSize = SENT_FILES_PAGE_SIZE): Promise<SentFilesPage> {
    return this.http.get<SentFilesPage>(`${BASE}/files/sent-files`, { page, pageSize });
  }

  getSentFileDetails(fileId: string): Promise<SentFileDetails> {
    return this.http.get<SentFileDetails>(
      `${BASE}/files/sent-files/${segment(fileId)}/remittances`,
      { showLoading: true },
    );
  }

  /** `fileContent`: the bytes in standard Base64, without a data-address head. */
  sendFile(fileContent: string): Promise<FileSendResult> {
    return this.http.post<FileSendResult>(`${BASE}/files/send`, {
      fileContent,
      showLoading: true,
    });
  }

  getAbaSepaId(): Promise<AbaSepaIdList> {
    // Takes the partners in the store at the time of the call, so an unfilled store sends an empty
    // `bpList`.
    return this.http.post<AbaSepaIdList>(`${BASE}/bps/enterprises`, {
      bpList: this.bps.getAll().map((bp) => bp.id),
      enterpriseType: null,
      showLoading: true,
    });
  }

  /** The schema document as the text it is. */
  downloadPAIN(type: PainSchema): Promise<string> {
    // `responseType: 'text'` is needed because an XML schema does not parse as JSON.
    return this.http.get<string>(`content/uploads/xsds/type/${segment(type)}`, {
      responseType: 'text',
      showLoading: true,
    });
  }

  validateSigners(request: SignersValidationRequest): Promise<JointSignatureOrder> {
    return this.http.post<JointSignatureOrder>(`${BASE}/files/multi-sign/validate-signers`, {
      ...request,
      showLoading: true,
    });
  }
}
