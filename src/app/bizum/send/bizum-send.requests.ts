/*
 * Turns what the send page gathered into the request that `SignatureService` signs. Both builders
 * first make the operation data shown to the signer, then place that same object in the body of
 * the confirm call, so what is signed and what is sent cannot differ. The presence of `movement`
 * in the draft is what makes it an acceptance.
 */
import type { DataOperation, SignatureRequest } from '../../access/signature';
import { bizumAmountText } from '../core/bizum-amount';
import type {
  BizumMovement,
  BizumPersonLink,
  BizumUserData,
  PaymentAnalysisUser,
} from '../core/bizum.models';
import { BizumUserType } from '@core/wire/bizum-wire.contract';

export const SEND_OPERATION = 'operacion.bizum.envio';
export const ACCEPT_OPERATION = 'operacion.bizum.solicitud.aceptar';
export const SEND_ENDPOINT = 'bizum/service/send';
export const ACCEPT_ENDPOINT = 'bizum/service/accept';
/** A request whose creditor is known by another identifier than a mobile number. */
export const C2ER = 'C2ER';

/** What the send page has gathered when the signature starts. */
export interface SendDraft {
  /**
   * Left untyped because it may be text with a comma, text with a point or a number;
   * `bizumAmountText` brings them to one form.
   */
  amount: unknown;
  concept: string | null | undefined;
  prefix: string | null | undefined;
  phoneNumber: string | null | undefined;
  /** The origin account's IBAN. */
  iban: string;
  channel: string;
  /**
   * Added by `acceptSignatureRequest`; the page's own draft leaves it out.
   */
  movement?: BizumMovement;
}

export function isC2ER(movement: BizumMovement | undefined): boolean {
  return movement?.PmtTpInf_LclInstrm === C2ER;
}

/** What the second factor shows: amount, concept, origin and destination (and the alias). */
export function sendDataOperation(draft: SendDraft): DataOperation {
  const { movement } = draft;
  // A mobile destination joins prefix and number with a hyphen: +34 and 600000000 give
  // +34-600000000. A `C2ER` identifier such as B123 is passed as it is, since a prefix would alter
  // it.
  const destination = isC2ER(movement)
    ? (draft.phoneNumber ?? '')
    : `${draft.prefix ?? ''}-${draft.phoneNumber ?? ''}`;
  const data: DataOperation['data'] = [
    { key: 'importe', value: bizumAmountText(draft.amount) },
    { key: 'concepto', value: draft.concept ?? '' },
    { key: 'iban', value: draft.iban },
    { key: 'telefonoDestino', value: destination },
  ];
  // Pushed last, so the first four entries keep their positions in both kinds of operation.
  if (movement) data.push({ key: 'alias', value: movement.Cdtr_CtctDtls_Nm ?? '' });
  return { type: movement ? ACCEPT_OPERATION : SEND_OPERATION, data };
}

/** The signed send of money to a number, from the payment analysis' answer. */
export function sendSignatureRequest(
  draft: SendDraft,
  analysis: PaymentAnalysisUser,
  userData: BizumUserData | undefined,
  person: BizumPersonLink | undefined,
): SignatureRequest {
  // Shows the draft's own amount, concept and destination, while the body below takes concept and
  // beneficiary from the analysis. Amount and IBAN come from the draft in both.
  const dataOperation = sendDataOperation(draft);
  return {
    dataOperation,
    confirm: {
      endpoint: SEND_ENDPOINT,
      body: {
        operation: {
          amount: bizumAmountText(draft.amount),
          dbName: userData?.UsrInfNmAndAdr_Nm,
          phoneBizum: person?.phoneBizum,
          bzmIBAN: draft.iban,
          concept: analysis.TxInf_RmtInfUstrd ?? '',
          userActive: analysis.TxInf_Cdtr_Tp === BizumUserType.NEAL ? 'N' : 'S',
          beneficiary: {
            name: analysis.TxInf_Cdtr_CtctDtls_Nm,
            mob: analysis.TxInf_Cdtr_CtctDtls_MobNb,
          },
          CdtTrfTxInf_EndToEnd: analysis.TxInf_EndToEndId,
          TxInf_TxId: analysis.TxInf_TxId,
          CdtTrfTxInf_ClrSysRef: analysis.TxInf_ClrSysRef,
          channel: draft.channel,
          dataOperation,
        },
      },
    },
  };
}

/** The signed payment of a request received, from the request's own record. */
export function acceptSignatureRequest(
  draft: SendDraft,
  movement: BizumMovement,
): SignatureRequest {
  // Copies the draft with the movement added, leaving the caller's object unchanged. This selects
  // the accept operation type and adds the alias.
  const dataOperation = sendDataOperation({ ...draft, movement });
  // Amount, concept and parties are the movement's own fields; from the draft come just the origin
  // IBAN and the channel. The movement's `PmtId_InstrId` identifies the request being paid.
  return {
    dataOperation,
    confirm: {
      endpoint: ACCEPT_ENDPOINT,
      body: {
        operation: {
          id: movement.PmtId_InstrId,
          pmtTpInfLclInstrm: movement.PmtTpInf_LclInstrm,
          amount: bizumAmountText(movement.IntrBkSttlmAmt),
          DbtrId: movement.Dbtr_OthrId,
          cdtTrfTxInfClrSysRef: movement.PmtId_ClrSysRef,
          dbtrCtctDtlsNm: movement.Dbtr_CtctDtls_Nm,
          dbtrCtctDtlsMobNb: movement.Dbtr_CtctDtls_MobNb,
          cdtrCtctDtlsNm: movement.Cdtr_CtctDtls_Nm,
          dbtrCtctDtlsOther: movement.Dbtr_CtctDtls_Othr,
          cdtrCtctDtlsMobNb: movement.Cdtr_CtctDtls_MobNb,
          rmtInfUstrd: movement.RmtInf_Ustrd,
          dbtrAcctIBAN: draft.iban,
          channel: draft.channel,
          dataOperation,
        },
      },
    },
  };
}
