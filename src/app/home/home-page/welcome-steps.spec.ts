/*
 * Expected paths for upload addresses: dot segments, query and fragment signs come out
 * percent-encoded, while an escape already present is not doubled, so step%201 stays step%201 and
 * 100% becomes 100%25.
 */
import { contentPathOf } from './welcome-steps';

describe('contentPathOf', () => {
  it.each([
    ['/uploads/step_1.png', '/uploads/step_1.png'],
    ['/uploads/step 1.png', '/uploads/step%201.png'],
    ['/uploads/step%201.png', '/uploads/step%201.png'],
    ['/uploads/../users/profile', '/uploads/%2E%2E/users/profile'],
    ['/uploads/%2e%2e/users', '/uploads/%2E%2E/users'],
    ['/uploads/a.png?token=1#x', '/uploads/a.png%3Ftoken%3D1%23x'],
    ['/uploads/100%.png', '/uploads/100%25.png'],
  ])('keeps %s inside the content area as %s', (url, path) => {
    expect(contentPathOf(url)).toBe(path);
  });
});
