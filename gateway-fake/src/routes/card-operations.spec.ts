/*
 * Runs the cyber card top-up through a fake gateway from signature to booked balance. Each test
 * starts its own fake, opens a signature, posts the confirm request and then reads the card back
 * from the cards answer. The refusal tests read the balance too, since an error status alone would
 * not show that nothing was booked.
 */
import { describe, expect, it } from 'vitest';
import { cybercardTopUpDataOperation } from '../../../src/app/core/wire/cybercard-top-up.contract.ts';
import { smsSignature, startRoutes } from '../testing/route-harness.ts';
import cardOperations from './card-operations.ts';
import cards from './cards.ts';
import entities from './entities.ts';
import operations from './operations.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;
const USER = 'demo.cards';
const CYBERCARD = '6003';
const DEBIT = '6001';

function startFake() {
  // The top-up handler has its signature checked by a route of another module and throws when that
  // route is not registered, so cardOperations cannot be mounted alone.
  const fake = startRoutes({
    modules: [entities, cards, operations, cardOperations, transfers],
    user: USER,
    headers: { bu: 'VQ' },
  });
  const { call } = fake;
  /** A signature opened for `signed`, confirmed with the body `sent`. */
  const topUp = async (
    signed: { cardId: string; amount: string },
    sent: { cardId: string; amount: number } = {
      cardId: signed.cardId,
      amount: Number(signed.amount),
    },
    response?: string,
  ) => {
    const dataOperation = cybercardTopUpDataOperation(signed.cardId, signed.amount);
    // The outer card and amount come from `sent`, the nested operation from `signed`. Passing two
    // different pairs therefore produces a request that contradicts its own signature.
    const body = {
      ...sent,
      operation: { dataOperation },
      transactionId: await fake.openSignature(dataOperation),
      signatureData: smsSignature(response),
    };
    // The body is handed back so that a test can replay it with the same transactionId.
    return { first: await call('POST', 'cards/cyber/recharge-confirm', body), body };
  };
  const balanceOf = async (cardId: string) => {
    const answer = await call('POST', 'cards', {
      bpList: { bp: [{ id: '200410' }, { id: '200411' }] },
      platform: 'web',
    });
    const all = (answer.body['cardGroup'] as { cardList: Body[] }[]).flatMap(
      (group) => group.cardList,
    );
    // Ids are compared as strings because a fixture may hold them as numbers. A card that is not
    // found gives undefined, which fails the balance checks.
    return all.find((card) => String(card['cardId']) === cardId)?.['balance'];
  };
  return { call, topUp, balanceOf };
}

describe('cyber card top-up', () => {
  it('signed once, it raises the card balance in the next cards answer; the same signature confirms no second time', async () => {
    const { call, topUp, balanceOf } = startFake();
    expect(await balanceOf(CYBERCARD)).toBe(40);
    const { first, body } = await topUp({ cardId: CYBERCARD, amount: '25.5' });
    expect(first.status).toBe(200);
    expect(first.body['authenticationCompleted']).toBe(true);
    // The sum is made in cents: 4000 + 2550 = 6550, read back as 65.5.
    expect(await balanceOf(CYBERCARD)).toBe(65.5);
    // The signed top-up is an order of its own, with a receipt for its owner only.
    const receipt = (as = USER) =>
      call('GET', `globals/oms-document-by-order/${String(first.body['orderNr'])}`, undefined, {
        as,
      });
    expect((await receipt()).body['resource']).toEqual(expect.any(String));
    expect((await receipt('demo.retail')).status).toBe(404);

    // The replay passes the card and amount checks as before, so the 409 is the signature check's
    // own reply. The amount is added only after that check.
    const again = await call('POST', 'cards/cyber/recharge-confirm', body);
    expect(again.status).toBe(409);
    expect(await balanceOf(CYBERCARD)).toBe(65.5);
  });

  // Ownership is checked before the kind of card, and both before the comparison with the signed
  // data. All four rows are refused before the signature is confirmed.
  it.each<[string, { cardId: string; amount: string }, { cardId: string; amount: number }, number]>(
    [
      [
        'a card that is no cyber card',
        { cardId: DEBIT, amount: '10' },
        { cardId: DEBIT, amount: 10 },
        409,
      ],
      [
        'a card of somebody else',
        { cardId: '4001', amount: '10' },
        { cardId: '4001', amount: 10 },
        403,
      ],
      [
        'an amount other than the signed one',
        { cardId: CYBERCARD, amount: '10' },
        { cardId: CYBERCARD, amount: 100 },
        400,
      ],
      [
        'a card other than the signed one',
        { cardId: DEBIT, amount: '10' },
        { cardId: CYBERCARD, amount: 10 },
        400,
      ],
    ],
  )('refuses %s and leaves the balance', async (_, signed, sent, status) => {
    const { topUp, balanceOf } = startFake();
    expect((await topUp(signed, sent)).first.status).toBe(status);
    expect(await balanceOf(CYBERCARD)).toBe(40);
  });

  it('a wrong code tops up nothing', async () => {
    const { topUp, balanceOf } = startFake();
    // An undefined second argument keeps the default body that matches the signature, so only the
    // code is wrong.
    expect(
      (await topUp({ cardId: CYBERCARD, amount: '10' }, undefined, '000000')).first.status,
    ).toBe(403);
    expect(await balanceOf(CYBERCARD)).toBe(40);
  });
});
