/*
 * Runs the page's confirmData on a plain object in place of a component, to see what follows when
 * a signature ends without success: the page goes back, and the book is read again only if the
 * confirm went unanswered.
 */
import { GatewayTimeout } from '@core/http/http.models';
import type { SignatureResult } from '../../../../access/signature';
import { CommonDraweePage } from './common-drawee.page';

/** The page's signing with everything around it stood in for. */
function signingPage(result: SignatureResult) {
  const applyFilter = vi.fn();
  const back = vi.fn(async () => true);
  const page = {
    disableConfirmData: Object.assign(() => false, { set: vi.fn() }),
    createSignature: vi.fn(),
    emptySignature: vi.fn(),
    signatureRequest: vi.fn(() => ({})),
    signatures: { sign: vi.fn(async () => result) },
    succeed: vi.fn(async () => undefined),
    navigation: { back },
    facade: {
      draweesService: { bpId: () => '300410' },
      dataSource: { applyFilter },
      form: { getRawValue: () => ({ reference: '', name: 'Font' }) },
    },
  };
  // The method is protected, so it is taken from the prototype through a cast; called with page as
  // this, it sees only the members above.
  const confirmData = (CommonDraweePage.prototype as unknown as { confirmData(): Promise<void> })
    .confirmData;
  return { run: () => confirmData.call(page), applyFilter, back };
}

describe('the signature of a drawee in use', () => {
  // Only the GatewayTimeout leaves open whether the change was saved, hence one applyFilter call
  // there and none for the other two.
  it.each<[string, boolean, SignatureResult]>([
    ['a confirm without an answer', true, { status: 'ERROR', error: new GatewayTimeout('d', 1) }],
    ['a refused confirm', false, { status: 'ERROR', error: { status: 400 } }],
    ['a cancelled signature', false, { status: 'CANCELED' }],
  ])('after %s goes back; the book is read again: %s', async (_, reads, result) => {
    const { run, applyFilter, back } = signingPage(result);
    await run();
    expect(back).toHaveBeenCalledTimes(1);
    expect(applyFilter).toHaveBeenCalledTimes(reads ? 1 : 0);
  });
});
