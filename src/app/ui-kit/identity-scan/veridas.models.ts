/** Settings of one document scan. */
export interface VeridasConfig {
  /** Identifier of the questionnaire the scan belongs to. */
  uuid?: string;
  documentType?: string;
  documentCountry?: string;
}

export interface VeridasToken {
  access_token: string;
  validation_id: string;
}

/** Sent as request headers: the validation call has neither body nor query. */
export interface VeridasValidationHeaders {
  uuid?: string;
  validation_id: string;
  document_type?: string;
  document_country?: string;
}

/** The validated document; handed unchanged to whoever opened the scan. */
export interface VeridasValidation {
  documentType?: string;
  values?: { name: string; text: string }[];
  [field: string]: unknown;
}
