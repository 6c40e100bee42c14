import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';

export interface FileFormatLinks {
  /** The Andorran banks' association's page on electronic payment formats. */
  banksAssociation?: string;
  /** The European Central Bank's page on retail payments integration. */
  centralBank?: string;
}

/** Addresses from the build's settings only; a link without one is not offered. */
export const FILE_FORMAT_LINKS = new InjectionToken<FileFormatLinks>('FILE_FORMAT_LINKS', {
  factory: () => inject(ENVIRONMENT).fileFormatLinks ?? {},
});
