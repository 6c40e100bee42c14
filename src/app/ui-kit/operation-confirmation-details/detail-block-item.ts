export type { DetailBlockItem } from '../detail-block/detail-block-item';

/** The part of an operation's confirm answer that names its receipt. */
export interface OperationConfirmAnswer {
  orderNr?: string;
  [field: string]: unknown;
}

export interface ConfirmationCard {
  pan?: string;
}
