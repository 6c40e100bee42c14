/*
 * Checks that the handler returns the missing key as the text to show whether or not logging is
 * on, and that console.warn gets its one message only when logMissingKey is true.
 */
import type { TranslocoMissingHandlerData } from '@jsverse/transloco';
import { MissingTranslationHandler } from './missing-translation.handler';

describe('MissingTranslationHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string[]]>([
    [
      'warns of the key when the build asks for it',
      true,
      ["Missing translation for 'CARD PAYMENT'"],
    ],
    ['stays silent otherwise', false, []],
  ])('shows the key and %s', (_case, logMissingKey, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the field that the handler reads is filled in, hence the cast.
    const config = { missingHandler: { logMissingKey } } as TranslocoMissingHandlerData;

    expect(new MissingTranslationHandler().handle('CARD PAYMENT', config)).toBe('CARD PAYMENT');
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warnings);
  });
});
