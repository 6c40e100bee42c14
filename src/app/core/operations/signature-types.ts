import type { InitVectors } from '../http/http.models';

/*
 * What an operation hands to the signature and gets back. The operations' shared steps and
 * services (this folder) speak of them; the signature (access/signature) signs and hands these
 * types on from its face.
 */

/** What the back end signs and the second factor shows the user. */
export interface DataOperation {
  /** Operation type, e.g. "transfers" or "password-change". */
  type: string;
  data: { key: string; value: string | number }[];
}

export interface SignatureConfirm {
  /** The operation's confirm path under the gateway's base address. */
  endpoint: string;
  /**
   * The operation's own payload. `ivs` holds the vectors of fields the caller encrypted; it
   * is sent both as headers and as a field of the body.
   */
  body: Record<string, unknown> & { ivs?: InitVectors };
}

export interface SignatureRequest {
  dataOperation: DataOperation;
  confirm: SignatureConfirm;
}

/** Success body of a confirm endpoint, besides the operation's own fields. */
export interface ConfirmAnswer {
  authenticationCompleted?: boolean;
  status?: string;
  [field: string]: unknown;
}

/** A second `sign` while one is still unresolved gets this, without any request. */
export const SIGNATURE_RUNNING = 'SIGNATURE_RUNNING';

export type SignatureResult =
  | { status: 'SIGNED'; data: ConfirmAnswer }
  | { status: 'CANCELED' }
  | { status: 'ERROR'; error: unknown }
  | { status: 'BACK'; error: 'BACK' | typeof SIGNATURE_RUNNING };
