import { outlineIcon } from '@ui-kit/icons/outline-icon';

/* The bank's own icons of the pre-contractual documents, registered as "qel-pdf" and "qel-contracts". */
/** A PDF document: a page with a folded corner and the letters' bar. */
export const PDF_DOCUMENT_ICON = outlineIcon(
  '<path d="M304 48H144a32 32 0 0 0-32 32v352a32 32 0 0 0 32 32h224a32 32 0 0 0 32-32V144z"/><path d="M304 48v96h96M176 272h160M176 336h160M176 400h96"/>',
);

/** Contracts: two stacked pages with a signature line. */
export const CONTRACTS_ICON = outlineIcon(
  '<path d="M176 96h176l64 64v256a32 32 0 0 1-32 32H176a32 32 0 0 1-32-32V128a32 32 0 0 1 32-32z"/><path d="M352 96v64h64M96 160v272a32 32 0 0 0 32 32h208M208 384c32-48 48 16 80-24M208 240h128M208 304h96"/>',
);
