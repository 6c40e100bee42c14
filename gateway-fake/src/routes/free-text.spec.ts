/*
 * Posts a bad alias to two alias routes and expects a 400 that names the field and the code point,
 * then checks that ordinary non-ASCII text passes. The outer table gives path, body builder and
 * user, the inner one the texts, so each pair is a separate test that starts its own routes.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import accountAlias from './account-alias.ts';
import cards from './cards.ts';
import entities from './entities.ts';

/*
 * The free texts that reach a payee, a statement or another customer refuse control
 * characters and invisible marks; the concepts of transfers and Bizum have their rows in
 * their own route files' specs.
 */

const HIDDEN: [string, string][] = [
  ['a right-to-left override', 'Rent\u202efdp.exe'],
  ['a first strong isolate', 'Rent\u2068x'],
  ['a zero-width space', 'Re\u200bnt'],
  ['a NUL character', 'Rent\u0000'],
  ['a line break', 'Rent\nMay'],
  ['a DEL character', 'Rent\u007f'],
];

function startFake() {
  const fake = startRoutes({ modules: [entities, accountAlias, cards], headers: { bu: 'VQ' } });
  return (method: Method, path: string, body: unknown, alias: string) =>
    fake.call(method, path, body, { as: alias });
}

describe('free texts', () => {
  const aliases: [string, string, (alias: string) => unknown, string][] = [
    [
      'an account alias',
      'accounts/alias',
      (alias) => ({ maccId: 1002340001, alias }),
      'demo.retail',
    ],
    ['a card alias', 'cards/alias', (alias) => ({ cardId: 6001, alias }), 'demo.cards'],
  ];

  describe.each(aliases)('%s', (_, path, body, user) => {
    it.each(HIDDEN)('refuses %s with 400, naming the field and the character', async (_, text) => {
      const answer = await startFake()('POST', path, body(text), user);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'AVQ-0005' });
      // The answer is searched as serialised text, so the message may sit under any key. It must
      // name the field first and later a code point in capitals, such as U+200B for the zero-width
      // space.
      expect(JSON.stringify(answer.body)).toMatch(
        /alias: a free text may not hold .*U\+[0-9A-F]{4}/,
      );
    });

    // Guards against a refusal so broad that it takes in everything outside ASCII.
    it('takes accented letters, the euro sign and an emoji', async () => {
      const answer = await startFake()('POST', path, body('Cafè 3 € 😀'), user);
      expect(answer.status).toBe(200);
    });
  });
});
