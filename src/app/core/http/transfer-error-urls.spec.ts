/*
 * Calls `isTransferErrorUrl` directly with full addresses and error bodies. A "multi-sign" code
 * rules the curtain out first, then the quiet paths do, and what remains depends on the word
 * "transfers".
 */
import { isTransferErrorUrl } from './transfer-error-urls';

describe('isTransferErrorUrl', () => {
  const base = 'https://bank.test/api/v1/';
  const multiSign = { code: 'AVQ-multi-sign-0012', message: 'Signer without e-mail' };

  // Matching is by substring: "transfers-my-accounts/123" still counts. The joint confirmation
  // stays true because the quiet path needs "/accounts/" before "transfers/confirm", and
  // "multi-sign" is looked for in the body's code, not the address.
  it.each<[string, string, unknown, boolean]>([
    ['the order creation', 'accounts/transfers', { code: 'AVQ-1' }, true],
    ['the own-account execution', 'accounts/transfers-my-accounts/123', null, true],
    ['a joint confirmation', 'globals/multi-sign/transfers/confirm', 'not json', true],
    ['the notification', 'accounts/transfers/notify', {}, true],
    ['the one-off search', 'accounts/transfers/search-punctuals', {}, false],
    ['the periodic search', 'accounts/transfers/search-periodics', {}, false],
    ['the signed confirmation', 'accounts/transfers/confirm', {}, false],
    ['a periodic cancellation', 'accounts/transfers/periodic/77/cancel', {}, false],
    ['a path without the word', 'accounts/receipts/return', { code: 'AVQ-1' }, false],
  ])('%s: %s', (_, path, body, curtain) => {
    expect(isTransferErrorUrl(base + path, body)).toBe(curtain);
  });

  // The signers step shows these itself: a second, central message would repeat it.
  it.each<[string, unknown]>([
    ['as text', JSON.stringify(multiSign)],
    ['decoded', multiSign],
  ])('a "multi-sign" refusal of the order creation gets no central curtain, body %s', (_, body) => {
    expect(isTransferErrorUrl(base + 'accounts/transfers', body)).toBe(false);
  });

  it('reads a code only when it is text, and ignores a body that is no JSON', () => {
    // An array also has `includes`, so without the text check this code would match and give
    // false.
    expect(isTransferErrorUrl(base + 'accounts/transfers', { code: ['multi-sign'] })).toBe(true);
    // The missing brace makes parsing throw, so no code is read and the address alone decides.
    expect(isTransferErrorUrl(base + 'accounts/transfers', '{"code": "multi-sign"')).toBe(true);
  });
});
