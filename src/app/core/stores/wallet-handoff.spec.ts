/*
 * Checks the push token reader with a stub in place of the shell's messaging plugin: a usable
 * token is passed on, and an empty token or a plugin failure rejects.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_MESSAGING, PUSH_TOKEN_READER } from './wallet-handoff';

function reader(getToken: () => Promise<{ token: string }>) {
  TestBed.configureTestingModule({
    providers: [{ provide: PUSH_MESSAGING, useValue: { getToken } }],
  });
  return TestBed.inject(PUSH_TOKEN_READER);
}

// Each case registers its own stub, which needs a test bed whose injector does not exist yet.
afterEach(() => TestBed.resetTestingModule());

describe('PUSH_TOKEN_READER', () => {
  it("reads the push registration token from the shell's messaging plugin", async () => {
    await expect(reader(async () => ({ token: 'fcm-42' })).getToken()).resolves.toBe('fcm-42');
  });

  it.each([
    ['an empty token', async () => ({ token: '' })],
    ['a failing plugin', async () => Promise.reject(new Error('not registered'))],
  ])('fails on %s, so that the wallet gets no token', async (_case, answer) => {
    await expect(reader(answer).getToken()).rejects.toThrow();
  });
});
