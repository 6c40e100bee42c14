import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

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

/** The gateway calls of the specific file requests. It keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class SpecificFileRequestService {
  private readonly http = inject(HttpService);

  getFileReceptionIndicator(): Promise<FileReceptionIndicatorAnswer> {
    return this.http.get<FileReceptionIndicatorAnswer>('users/profile/fileReceptionIndicator');
  }

  hasReceivedSepaFiles(): Promise<HasReceivedSepaFilesAnswer> {
    return this.http.get<HasReceivedSepaFilesAnswer>('file-sepa-received/has-files', {
      showLoading: true,
    });
  }
}
