/** How the warning window closes; no value when something else closed it. */
export type IdleModalResult = 'continue' | 'logout';

/** The warning opens this many seconds before the idle limit. */
export const IDLE_WARNING_SECONDS = 30;
