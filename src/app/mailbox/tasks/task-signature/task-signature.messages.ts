/** The title and the fallback text of the tasks screens' error curtains. */
export const FETCH_ERROR_TITLE = 'messages.fetch.error';
export const TRY_LATER = 'messages.error.try_later';
