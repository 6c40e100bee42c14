import { InjectionToken, inject } from '@angular/core';
import { GlobalsService } from '../../services/globals.service';

export interface KitOrderDocument {
  /** The order's document as a base64 PDF. */
  resource?: unknown;
}

/** Where the kit fetches the document of a confirmed order. */
export interface KitOrderDocuments {
  /** `quiet`: the caller tells of a failure itself, the gateway client does not. */
  getOmsDocument(orderNr: string | number, quiet?: boolean): Promise<KitOrderDocument>;
}

/** The back end's globals service itself. */
export const KIT_ORDER_DOCUMENTS = new InjectionToken<KitOrderDocuments>('KIT_ORDER_DOCUMENTS', {
  providedIn: 'root',
  factory: () => inject(GlobalsService),
});
