/** A small button in a card's header. */
export interface DetailedOptionHeaderButton {
  /** Translation key. */
  label?: string;
  iconName?: string;
  action: () => void;
}

/**
 * One card of the detailed option selector. Callers may add fields of their own; the
 * selector ignores them.
 */
export interface DetailedOption<V = unknown, C = unknown> {
  /** Written to the form when the card is chosen; without it the card is plain information. */
  value?: V;
  /** Shown as given: callers pass translated text or a name. */
  title: string;
  subtitle?: string;
  headerBtn?: DetailedOptionHeaderButton;
  disabled?: boolean;
  /** Handed to the card's template as its implicit context value. */
  contentCtxt?: C;
}
