/*
 * Records of the Bizum back end, kept as they arrive; only the fields the app reads are
 * named. Wire keys are written exactly as the back end sends them.
 */

/** Every Bizum service answer carries its result; failures add a code and a text. */
export interface BizumAnswer {
  resultado?: string;
  /** Dot-separated; its last part is the scheme's code ("x.y.7031"). */
  codigoError?: string;
  textoError?: string;
  [field: string]: unknown;
}

/** Answer of "bizum/session/new", plus the moment the store kept it. */
export interface BizumSession extends BizumAnswer {
  idSesion?: string;
  /** Lifetime in seconds. */
  ttl?: number;
  idUsuario?: string;
  status?: { code?: string | number };
  /** ISO 8601, UTC: when the store kept the session. */
  startDate?: string;
}

/** Operation 4771: the user's Bizum data. */
export interface BizumUserData extends BizumAnswer {
  UsrInfNmAndAdr_Nm?: string;
  UsrInf_StsCd_Rsn?: string;
  Bzm_IBAN?: string;
  /** "+<calling code>-<national number>". */
  Bzm_MobNb?: string;
}

/** Service "personlk": the person's link with the scheme. */
export interface BizumPersonLink extends BizumAnswer {
  personName?: string;
  personFirstName?: string;
  personLastName?: string;
  phoneBizum?: string;
  isBizum?: boolean;
  personKey?: string | number;
  bizumVersion?: string;
  /** Conditions still to be accepted: a base64 PDF. */
  document?: string;
}

/** One entry of `TxInf` of operation 3200. */
export interface BizumMovement {
  TxSts_OrgnlCreDtTm?: string;
  /** Added by the store: the creation moment as a date. */
  parsedTxSts_OrgnlCreDtTm?: Date;
  /** "PAGO" or "SOLP". */
  TxTp?: string;
  /** "PEND", "OK" or "RECH". */
  TxSts?: string;
  /** "D" when the user pays (or is asked to pay), "C" when the user receives. */
  CdtDbtInd?: string;
  PmtTpInf_LclInstrm?: string;
  Cdtr_CtctDtls_Othr?: string;
  Cdtr_CtctDtls_Nm?: string;
  Cdtr_CtctDtls_MobNb?: string;
  IntrBkSttlmAmt?: string | number;
  RmtInf_Ustrd?: string;
  PmtId_InstrId?: string;
  PmtId_ClrSysRef?: string;
  Dbtr_OthrId?: string;
  Dbtr_CtctDtls_Nm?: string;
  Dbtr_CtctDtls_MobNb?: string;
  Dbtr_CtctDtls_Othr?: string;
  [field: string]: unknown;
}

export interface BizumMovementsAnswer extends BizumAnswer {
  TxInf?: BizumMovement[];
}

/** First entry of `BLOQUEUSUARIOS` of a payment analysis. */
export interface PaymentAnalysisUser {
  TxInf_Cdtr_Tp?: string;
  TxInf_Cdtr_CtctDtls_Nm?: string;
  TxInf_Cdtr_CtctDtls_MobNb?: string;
  TxInf_RmtInfUstrd?: string;
  TxInf_EndToEndId?: string;
  TxInf_TxId?: string;
  TxInf_ClrSysRef?: string;
}

export interface PaymentAnalysisAnswer extends BizumAnswer {
  BLOQUEUSUARIOS?: PaymentAnalysisUser[];
}

/** First entry of `BLOQUEUSUARIOS` of a request analysis. */
export interface RequestAnalysisUser {
  TxInf_Dbtr_Tp?: string;
  TxInf_CdtrAcct_IBAN?: string;
  TxInf_Cdtr_CtctDtls_Nm?: string;
  TxInf_Dbtr_CtctDtls_MobNb?: string;
  TxInf_Dbtr_CtctDtls_Nm?: string;
  TxInf_EndToEndId?: string;
}

export interface RequestAnalysisAnswer extends BizumAnswer {
  BLOQUEUSUARIOS?: RequestAnalysisUser[];
}

/** A Bizum ID consent (operation 2694). */
export interface BizumConsent {
  idConsentimiento?: string;
  estado?: string;
  /** "yyyy-MM-dd HH:mm:ss:…" as sent, or the moment a pending connection began. */
  fechaAlta?: string | Date;
  [field: string]: unknown;
}

export interface BizumConnection {
  estadoConexion?: string;
  fechaConexion?: string;
  [field: string]: unknown;
}

/** What the failure of a service call looks like: the answer itself or an HTTP response. */
export interface BizumFailure {
  status?: number;
  data?: { code?: string; message?: string } | null;
  codigoError?: string;
  [field: string]: unknown;
}
