/*
 * Builds the request that the hiring page hands to the signature service, choosing the operation
 * type and the endpoint together from the edit flag.
 */
import type { SignatureRequest } from '../../access/signature';

export const REGISTER_OPERATION = 'operacion.bizum.contratacion';
export const UPDATE_ACCOUNT_OPERATION = 'operacion.bizum.modificacion.perfil';
export const REGISTER_ENDPOINT = 'bizum/service/register';
export const UPDATE_ACCOUNT_ENDPOINT = 'bizum/service/updateaccount';

export interface HiringDraft {
  iban: string;
  alias: string;
  phoneBizum: string | undefined;
  channel: string;
}

/** The signed registration, or the signed change of the account linked to Bizum. */
export function hiringSignatureRequest(draft: HiringDraft, edit: boolean): SignatureRequest {
  // One object serves twice, as the operation to sign and inside the confirm body, so the two
  // cannot differ. The phone and the channel travel in the body alone.
  const dataOperation = {
    type: edit ? UPDATE_ACCOUNT_OPERATION : REGISTER_OPERATION,
    data: [
      { key: 'iban', value: draft.iban },
      { key: 'alias', value: draft.alias },
    ],
  };
  return {
    dataOperation,
    confirm: {
      endpoint: edit ? UPDATE_ACCOUNT_ENDPOINT : REGISTER_ENDPOINT,
      body: {
        operation: {
          iban: draft.iban,
          alias: draft.alias,
          phoneBizum: draft.phoneBizum,
          channel: draft.channel,
          dataOperation,
        },
      },
    },
  };
}
