/*
 * Pins down how a link's `param` is read and encoded again, and which addresses the browser may be
 * posted to. Both tables give a name, an input and the expected result.
 */
import { isAllowedGatewayAddress, paymentParam } from './payment-param';

describe('paymentParam', () => {
  // In the first row "ab+c%2Fd" decodes to "ab+c/d" and is encoded again as "ab%2Bc%2Fd". "%E0"
  // starts a UTF-8 sequence that never ends, so decoding throws and the result is undefined.
  it.each([
    ['a plus sign, kept as a plus', '?param=ab+c%2Fd', 'ab%2Bc%2Fd'],
    ['an encoded plus', '?param=%2B', '%2B'],
    ['an encoded blank', '?param=%20', '%20'],
    ['a broken escape', '?param=%E0', undefined],
    ['a language after it', '?param=abc&lang=es', 'abc'],
    ['a longer key before it', '?xparam=1&param=abc', 'abc'],
    ['a repeated key, the first', '?param=one&param=two', 'one'],
    ['an empty value', '?param=', undefined],
    ['no such key', '?lang=es', undefined],
    ['no query', '', undefined],
  ])('%s', (_name, search, expected) => {
    expect(paymentParam(search)).toBe(expected);
  });
});

describe('isAllowedGatewayAddress', () => {
  // Matching is by origin, so scheme, host and port must all agree while the path is free.
  const allowed = ['https://gateway.example.test', 'http://127.0.0.1:3108'];
  it.each([
    ['an allowed https address', 'https://gateway.example.test/sis/pay', true],
    ['the allowed loopback stand-in', 'http://127.0.0.1:3108/sis/pay', true],
    ['another origin', 'https://other.example.test/sis/pay', false],
    ['http on the allowed host', 'http://gateway.example.test/sis/pay', false],
    ['another loopback port', 'http://127.0.0.1:3109/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['credentials before the host', 'https://user:pw@gateway.example.test/', false],
    ['a relative address', '/sis/pay', false],
    ['no address', undefined, false],
  ])('%s', (_name, address, expected) => {
    expect(isAllowedGatewayAddress(address, allowed)).toBe(expected);
  });

  it('refuses every address while no origin is configured', () => {
    expect(isAllowedGatewayAddress('https://gateway.example.test/', [])).toBe(false);
  });
});
