/** The channel a notice goes by. */
export const NoticeChannel = {
  Sms: 'sms',
  Email: 'email',
} as const;
export type NoticeChannel = (typeof NoticeChannel)[keyof typeof NoticeChannel];

export const TRANSFER_NOTIFY_PATH = 'accounts/transfers/notify';

/** "EUR" for the date-format preference 1 (day first), "ANG" otherwise. */
export type NoticeDateFormat = 'EUR' | 'ANG';

/** The notice sent to the beneficiary of a transfer; keys in the order the back end lists them. */
export interface TransferNotificationRequest {
  curry: string;
  sendEmail: boolean;
  sendSms: boolean;
  email: string;
  /** The calling code followed directly by the national number; "" without a number. */
  phoneNr: string;
  transferType: string;
  format: {
    dateFormat: NoticeDateFormat;
    importFormat: string;
    language: string | null;
  };
  amount: number;
  orderByName: string;
  benefName: string;
  orderNr: string | number | undefined;
}

/** The success curtain opens half high on a phone. */
export const NOTICE_SUCCESS_BREAKPOINT = 0.5;
export const NOTICE_SUCCESS_BREAKPOINTS: readonly number[] = [0, 0.5, 1];
