/*
 * The web visitor interface of the co-browsing service: what the application asks of it to
 * join an agent's conversation from a browser. Only this interface is the application's
 * contract; `HttpVisitorInterface` is the implementation that talks to the configured
 * server. No vendor code is loaded into the page.
 */

export interface VisitorConfiguration {
  apiKey: string;
  /** The co-browsing server's address (absolute, or a path on the app's own origin). */
  serverUrl: string;
  locale: string;
  /** How long `initialize` may take before it fails. */
  initTimeoutMs: number;
}

/** States of the visitor session as the global object lists them. */
export const VisitorState = {
  INITIAL: 'INITIAL',
  INITIALIZING: 'INITIALIZING',
  INITIALIZED: 'INITIALIZED',
  DEINITIALIZING: 'DEINITIALIZING',
  ERROR: 'ERROR',
} as const;
export type VisitorState = (typeof VisitorState)[keyof typeof VisitorState];

/** States of a conversation with an agent. */
export const ConversationState = {
  CREATED: 'CREATED',
  ACTIVE: 'ACTIVE',
  ENDED: 'ENDED',
} as const;
export type ConversationState = (typeof ConversationState)[keyof typeof ConversationState];

export interface VisitorConversation {
  id: string;
  state: ConversationState;
}

/** The visitor session that `initialize` opens. */
export interface VisitorInstance {
  /** Fails by rejecting (a PIN the server refuses, a server out of reach). */
  joinConversation(pin: string): Promise<VisitorConversation>;
  /** The conversation going on now; nothing when there is none. */
  getActiveConversation(): Promise<VisitorConversation | null>;
  /** Closes the session; the interface can be initialised again afterwards. */
  deinitialize(): Promise<void>;
}

export interface VisitorInterface {
  configure(configuration: VisitorConfiguration): VisitorInterface;
  isInitialized(): boolean;
  /** Opens the visitor session; rejects when unconfigured, refused or too slow. */
  initialize(): Promise<VisitorInstance>;
}
