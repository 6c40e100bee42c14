const DOCUMENTS = 'error.global.validator.documents';

/**
 * Error codes the identity frame reports, each with the key of the back end's error table
 * that explains it to the user; null means the generic message. Codes outside this table
 * are not errors the user must hear about.
 */
export const VERIDAS_ERROR_KEYS: Readonly<Record<string, string | null>> = {
  AdditionalDocumentProcessError: DOCUMENTS,
  BlurredImageError: 'error.global.validator.score',
  DocumentAnalysisError: DOCUMENTS,
  DocumentAnalyzingError: DOCUMENTS,
  DocumentDetectionTimeout: DOCUMENTS,
  DocumentMountFailure: DOCUMENTS,
  DocumentNfcUnavailableError: DOCUMENTS,
  DocumentServiceNotReachable: DOCUMENTS,
  EmptyDocumentError: DOCUMENTS,
  ErrorProcessingFile: null,
  ErrorProcessingRequest: null,
  ErrorUpdateValidation: null,
  ImageAlreadyAnalyzedError: null,
  InvalidData: null,
  InvalidImageType: null,
  InvalidScoresConfigurationField: null,
  ProcessCancelled: null,
  ScoresConfigurationError: null,
  ScoresConfigurationNotAllowed: null,
  SelfieDetectionTimeout: null,
  SelfieMountFailure: null,
  UnallowedLeversError: null,
  UnknownAnalysisTypeError: null,
  UnknownDocumentTypeError: 'error.global.validator.document.type',
  ValidationError: null,
  VideoDetectionTimeout: null,
  VideoMountFailure: null,
};

/** The frame's code for a capture that is ready to be validated. */
export const VERIDAS_COMPLETED = 'ProcessCompleted';
