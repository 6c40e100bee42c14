/*
 * The Bizum back end's wire texts that the gateway's documentation leaves open: result
 * codes, user types, the active registration status and the amount limits. The app and the
 * gateway fake both read this file, so that the two cannot drift apart.
 *
 * Plain TypeScript only: the gateway fake imports it outside the Angular build.
 */

/** Result codes of a Bizum service answer (`resultado`). */
export const BizumResult = {
  /** The operation was carried out. */
  Ok: 'OK',
  /** The number is registered at another bank and must be ported first. */
  Portabilidad: 'PORTABILIDAD',
  /** The answer is a failure; `codigoError` and `textoError` say why. */
  Error: 'ERROR',
} as const;

/** Types of a counterpart in a payment or request analysis. */
export const BizumUserType = {
  /** Not registered in the scheme: the money waits until the beneficiary registers. */
  NEAL: 'NEAL',
  /** Registered in the scheme. */
  REG: 'REG',
} as const;

/** `UsrInf_StsCd_Rsn` of a user whose registration is active. */
export const BIZUM_ACTIVE_STATUS = 'ACTIVE';

/** Default lifetime of a scheme session, in seconds, when the answer gives none. */
export const BIZUM_DEFAULT_TTL_SECONDS = 480;

/** Limits per operation, in whole cents: 0.50 to 500.00, 50.00 for a young customer. */
export const BIZUM_MIN_CENTS = 50;
export const BIZUM_MAX_CENTS = 50_000;
export const BIZUM_TEEN_MAX_CENTS = 5_000;

/** Most UTF-16 code units of a concept. */
export const BIZUM_CONCEPT_MAX_LENGTH = 100;

/** Movement types of operation 3200 that the movements page tells apart. */
export const BizumMovementType = {
  /** Money sent or received. */
  Payment: 'PAGO',
  /** A money request. */
  Request: 'SOLP',
} as const;

/** Status of a movement: a pending request is waiting for the debtor's answer. */
export const BizumMovementStatus = {
  Pending: 'PEND',
  Done: 'OK',
  Rejected: 'RECH',
} as const;

/** The header that carries the scheme session's id. */
export const BIZUM_SESSION_HEADER = 'session-id';

/**
 * The scheme's user identifier (`idUsuario`) of a Bizum number: the number written
 * "+<calling code>-<national number>" loses its "-". One rule for every request.
 */
export function bizumUserId(phone: string | null | undefined): string {
  return (phone ?? '').replace(/-/g, '');
}

/** States of a merchant subscription (`estado`). */
export const BizumSubscriptionState = {
  /** Waiting for the customer's authorisation, for four minutes after `fechaAlta`. */
  Pending: 'PENDIENT1F',
  Authenticated: 'AUTENTICAD',
  Accepted: 'ACEPTADA',
  Cancelled: 'CANCELADA',
  AuthError: 'ERRORAUTH',
} as const;
