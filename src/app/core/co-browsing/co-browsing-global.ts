import { HttpVisitorInterface } from './http-visitor-interface';
import { ConversationState, VisitorInterface, VisitorState } from './visitor-interface';

/** What the page's global co-browsing object holds. */
export interface CoBrowsingGlobal {
  VisitorState: typeof VisitorState;
  ConversationState: typeof ConversationState;
  visitor?: VisitorInterface;
}

export const CO_BROWSING_GLOBAL_NAME = 'unblu';

type GlobalHost = Record<string, unknown>;

/** The one visitor interface of this page; a visitor another script put on the global is never used. */
let visitor: VisitorInterface | undefined;

/**
 * The page's global co-browsing object, created when absent, with its state lists put on it
 * where they are missing, and the one visitor interface kept on it.
 */
export function prepareVisitorInterface(
  host: object,
  create: () => VisitorInterface = () => new HttpVisitorInterface(),
): VisitorInterface {
  const page = host as GlobalHost;
  const existing = page[CO_BROWSING_GLOBAL_NAME];
  const global = (
    typeof existing === 'object' && existing !== null ? existing : {}
  ) as Partial<CoBrowsingGlobal>;
  global.VisitorState ??= VisitorState;
  global.ConversationState ??= ConversationState;
  visitor ??= create();
  global.visitor = visitor;
  page[CO_BROWSING_GLOBAL_NAME] = global;
  return visitor;
}

/** Tests start from a page without a visitor interface. */
export function forgetVisitorInterface(): void {
  visitor = undefined;
}
