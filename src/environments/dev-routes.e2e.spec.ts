import { testIdleLimit } from './dev-routes.e2e';

describe('the browser tests’ idle limit', () => {
  it.each([
    ['http://127.0.0.1:4300/login?idleLimit=40', 40],
    ['http://127.0.0.1:4300/login?idleLimit=299', 299],
    ['http://127.0.0.1:4300/login', 300],
    // Nothing that leaves no idle time before the warning, nothing longer than usual.
    ['http://127.0.0.1:4300/login?idleLimit=30', 300],
    ['http://127.0.0.1:4300/login?idleLimit=900', 300],
    ['http://127.0.0.1:4300/login?idleLimit=40.5', 300],
    ['http://127.0.0.1:4300/login?idleLimit=soon', 300],
    [undefined, 300],
  ])('%s keeps %i s', (address, limit) => {
    expect(testIdleLimit(address)).toBe(limit);
  });
});
