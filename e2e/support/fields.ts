/**
 * The native field inside an `ion-input` or `ion-textarea`. On phones Ionic's scroll assist
 * puts a disabled copy ("cloned-input") beside the field while it scrolls a focused field
 * into view, so a plain `input` locator may find two elements for a moment.
 */
export const TEXT_INPUT = 'input:not(.cloned-input)';
export const TEXT_AREA = 'textarea:not(.cloned-input)';
