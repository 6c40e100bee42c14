import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { FileUtils } from '@core/files/file-utils';

/** Opens the scheme's conditions, a base64 PDF, as a file named after the moment and the terms. */
@Injectable({ providedIn: 'root' })
export class BizumConditionsFileService {
  private readonly transloco = inject(TranslocoService);

  async downloadFile(base64: string): Promise<void> {
    const blob = FileUtils.base64ToBlob(base64, 'application/pdf');
    const name = `${Date.now()}_${this.transloco.translate('labels.bizum_terms')}`;
    await FileUtils.downloadFile({ blob, openFile: true }, name);
  }
}
