/**
 * The mobile-analytics parameters of a logged-in user's tap on a menu entry or an operation
 * button; the data layer gets the same `label`.
 */
export function loggedClickParams(
  section: string,
  subsection: string,
  label: string,
): Record<string, string> {
  return {
    section,
    subsection,
    user_type: 'client',
    user_state: 'logged',
    event: 'gaEventPage',
    event_category: 'button',
    event_action: 'click',
    event_label: label,
  };
}
