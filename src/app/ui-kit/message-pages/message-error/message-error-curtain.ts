import type { CurtainOptions } from '../../curtains/curtain.controller';

/**
 * A curtain's options with the message-error page as its component. The page's code (the kit's
 * message and its buttons) is fetched with the first error shown, not with every page that may
 * show one.
 */
export async function messageErrorCurtain(
  options: Omit<CurtainOptions, 'component'>,
): Promise<CurtainOptions> {
  const { MessageErrorPage } = await import('./message-error.page');
  return { ...options, component: MessageErrorPage };
}
