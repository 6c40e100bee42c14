import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { OperationConfirmAnswer } from '@ui-kit/operation-confirmation-details/detail-block-item';

/** What the result curtain of a transfer is opened with. */
export interface TransferSuccessInputs {
  /** Already translated. */
  title: string;
  type: string;
  message?: string;
  items?: (DetailBlockItem | null | undefined)[];
  /** The confirm answer; its `orderNr` names the receipt. */
  operationConfirm?: OperationConfirmAnswer;
  isBtn: boolean;
  isBtnNotify: boolean;
  /** As typed: a comma or a point before the decimals. */
  transferAmount: string | number;
  accountOriginAlias: string;
  destinationAccountBeneficiary: string;
  orderNr?: string | number;
  isOwnAccount: boolean;
  currency: string;
}

/** The notice's `transferType`: to one of the user's accounts, or to anybody else. */
export const TransferNoticeType = {
  OwnAccount: 'traspass',
  Other: 'transfer',
} as const;
export type TransferNoticeType = (typeof TransferNoticeType)[keyof typeof TransferNoticeType];

/** The notice form opens three quarters high on a phone. */
export const NOTICE_CURTAIN_BREAKPOINT = 0.75;
export const NOTICE_CURTAIN_BREAKPOINTS: readonly number[] = [0, 0.75, 1];
