/*
 * Maps each step of the file cycle to one HTTP request and hands the promise back untouched, so
 * failures reach the caller. The file-request paths cover listing, saving, editing, deleting,
 * sending and receiving; the file-sepa-received paths cover a separate set of files with its own
 * check, list, fetch and delete. The order of the calls is left to the callers.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import type {
  FileRequestType,
  ReceivedRequestFiles,
  ReceivedSepaFile,
  RequestedFilesAnswer,
  SpecificFileRequest,
  SpecificFileRequestBody,
} from './specific-file-request.models';

/** Where the user stands in the cycle of specific file requests; only the bank changes it. */
export enum FileReceptionIndicator {
  /** No request in process. */
  Default = 0,
  /** The files of the sent requests are ready to download. */
  Download = 1,
  /** Sent requests are being prepared. */
  Pending = 2,
}

export interface FileReceptionIndicatorAnswer {
  fileReceptionIndicator: FileReceptionIndicator;
}

export interface HasReceivedSepaFilesAnswer {
  hasFiles: boolean;
}

export const REQUESTS_PAGE_SIZE = 10;

/** The gateway calls of the specific file requests. It keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class SpecificFileRequestService {
  private readonly http = inject(HttpService);

  /**
   * The type argument is gone at run time, so nothing here checks that the number is a member of
   * the enum.
   */
  getFileReceptionIndicator(): Promise<FileReceptionIndicatorAnswer> {
    return this.http.get<FileReceptionIndicatorAnswer>('users/profile/fileReceptionIndicator');
  }

  hasReceivedSepaFiles(): Promise<HasReceivedSepaFilesAnswer> {
    return this.http.get<HasReceivedSepaFilesAnswer>('file-sepa-received/has-files', {
      showLoading: true,
    });
  }

  /**
   * Without a size, page 3 is asked for as { page: 3, pageSize: 10 }. Both fields of the answer
   * are optional, so callers must cope with a missing list.
   */
  getRequestedFiles(page: number, pageSize = REQUESTS_PAGE_SIZE): Promise<RequestedFilesAnswer> {
    return this.http.get<RequestedFilesAnswer>('file-request', { page, pageSize });
  }

  /**
   * Unlike getRequestedFiles, this takes no page and answers with a bare array.
   */
  getPendingRequestedFiles(): Promise<SpecificFileRequest[]> {
    return this.http.get<SpecificFileRequest[]>('file-request/pending');
  }

  getRequestTypesMasterData(): Promise<FileRequestType[]> {
    return this.http.get<FileRequestType[]>('file-request/types');
  }

  sendSelectedFiles(body: {
    requestList: (string | number)[];
    curryConsol: string;
  }): Promise<unknown> {
    // The spread builds a new object, so the loading flag is not written into the caller's body.
    return this.http.post('file-request/send', { ...body, showLoading: true });
  }

  saveFileRequest(body: SpecificFileRequestBody): Promise<unknown> {
    return this.http.post('file-request', { ...body, showLoading: true });
  }

  /**
   * The intersection makes requestId compulsory, though the body type leaves it optional, because
   * the path is built from it: 42 gives file-request/42. The id also stays in the body.
   */
  editFileRequest(
    body: SpecificFileRequestBody & { requestId: string | number },
  ): Promise<unknown> {
    return this.http.put(apiPath`file-request/${body.requestId}`, { ...body, showLoading: true });
  }

  deleteFileRequest(body: { requestList: (string | number)[] }): Promise<unknown> {
    return this.http.post('file-request/delete', { ...body, showLoading: true });
  }

  getReceivedRequestedFiles(): Promise<ReceivedRequestFiles> {
    return this.http.get<ReceivedRequestFiles>('file-request/received/list-files');
  }

  /**
   * Expects the fileName of a ReceivedFile, not its position in the list.
   */
  downloadReceivedFile(fileToDownload: string): Promise<{ fileName: string; fileContent: string }> {
    return this.http.post('file-request/received/download', { fileToDownload, showLoading: true });
  }

  /**
   * No file name is sent, so a caller cannot use this to confirm a single download.
   */
  confirmDownloads(): Promise<unknown> {
    return this.http.post('file-request/received/confirm', { showLoading: true });
  }

  /**
   * The names in this list are what getReceivedSepaFile takes.
   */
  getReceivedSepaFiles(): Promise<ReceivedSepaFile[]> {
    return this.http.get<ReceivedSepaFile[]>('file-sepa-received/list');
  }

  /** The name is one path segment, encoded whole: a blank or a slash stays part of it. */
  getReceivedSepaFile(fileName: string): Promise<{ content: string }> {
    return this.http.get<{ content: string }>(apiPath`file-sepa-received/files/${fileName}`, {
      showLoading: true,
    });
  }

  /**
   * Takes no name, so the call cannot be narrowed to one file.
   */
  deleteReceivedSepaFiles(): Promise<unknown> {
    return this.http.delete('file-sepa-received', { showLoading: true });
  }
}
