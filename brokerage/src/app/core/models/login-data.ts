/** What the provider's user manager answers for a valid session id. */
export interface LoginData {
  /** The provider's user id: recent searches are kept per user. */
  readonly Usuario: string;
  /** Product code (`ProductCode`). */
  readonly Producto: string;
  /** Language part of language-dependent fields ("SP", "CA", "EN"...). */
  readonly Idioma: string;
  /** JSON text with `thirdPartyFundsEnabled` ("1" or "0"); may be absent. */
  readonly InfoExtra?: string;
}

export interface LoginError {
  readonly code: string;
}
