/*
 * Checks how a partner and an account are built from nested, loosely typed answers. The partner
 * cases follow accounts from their containers up to the partner's own lists, and the account cases
 * cover amounts, ids and flags.
 */
import { Account } from './account.model';
import { Bp } from './bp.model';

describe('Bp', () => {
  it('lists containers with id and key, and applies the operable rule to their accounts', () => {
    const bp = new Bp({
      id: 123,
      containers: [
        {
          id: 'C1',
          key: 'K1',
          name: 'Main',
          managementOrder: 'false',
          isOperable: 'S',
          maccs: [{ id: 10, iban: 'AD1' }, { iban: 'no id' }],
        },
        // Not listed (no key): its accounts still belong to the partner.
        { id: 'C2', advisory: 'N', isOperable: true, maccs: [{ id: '11' }] },
        { id: 'C3', key: 'K3' },
      ],
    });

    expect(bp.id).toBe('123');
    // The container C3 has no accounts in the data; toEqual accepts its accountIds as absent or
    // undefined, but an empty list would fail.
    expect(bp.containers).toEqual([
      { id: 'C1', key: 'K1', name: 'Main', accountIds: ['10'] },
      { id: 'C3', key: 'K3', name: undefined },
    ]);
    // The account without an id is left out here, and the one from the unlisted container C2 is
    // included.
    expect(bp.accountIds).toEqual(['10', '11']);
    // Three entries against two ids: the account without an id still has its entry in accountsDto.
    expect(bp.accountsDto.map((entry) => entry.isOperable)).toEqual([true, true, false]);
  });

  it.each([
    [{}, '__id', '', []],
    [{ id: 'B', bpAlias: 'Home', persons: { name: 'Anna' } }, 'B', 'Home', [{ name: 'Anna' }]],
  ])('%j: id %j, alias %j, owners %j', (data, id, alias, owners) => {
    const bp = new Bp(data);
    expect([bp.id, bp.alias, bp.owners, bp.containers]).toEqual([id, alias, owners, []]);
  });
});

describe('Account', () => {
  it.each([
    [{ balance: '1.234,56', avlBalance: 0 }, 0, undefined],
    [{ balance: '1234.56', avlBalance: '12.5' }, 1234.56, 12.5],
    [{ balance: 7 }, 7, undefined],
  ])('%j: balance %j, available %j', (data, balance, available) => {
    const account = new Account(data);
    // A balance with a decimal comma falls back to 0, while an available balance of 0 is expected
    // as undefined, just like a missing one.
    expect([account.balance, account.availableBalance]).toEqual([balance, available]);
  });

  it('keeps ids as text and flags by the flag rule', () => {
    const account = new Account({ maccId: 42, isFavourite: 'N', isOperable: 'false' });
    expect(account).toMatchObject({ id: '42', bpId: '__id', isFavorite: true, isOperable: false });
    expect(new Account({}).id).toBe('__id');
  });
});
