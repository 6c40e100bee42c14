/*
 * Tests the store that joins the e-mail and the postal delivery settings into one list. A load
 * asks for the e-mail settings first and the postal ones after, and ends with the status
 * "complete" even when it fails. Most cases register both answers, start a load and let it settle;
 * those about order leave the e-mail request waiting and resolve it by hand. The last case checks
 * the words for the postal frequencies.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { settle } from '@core/stores/stores.testing';
import { setUpCorrespondence } from '../correspondence.testing';
import { postalFrequencyKey } from '../models/correspondence-config.model';
import { CorrespondenceConfigsTableStore } from './correspondence-configs-table.store';

const EMAIL = 'mailbox/correspondence-email/search';
const POSTAL = 'mailbox/correspondence-postal/search';

/**
 * The rows differ in what the list must handle: status 0 is left out while -2 stays, partner ids
 * come as numbers and as text, and 999 belongs to no known partner.
 */
const emailSettings = [
  { id: 1, status: 1, alias: 'Shown', bpList: [100234, 999] },
  { id: 2, status: 0, alias: 'Removed', bpList: [100234] },
  { id: 3, status: -2, alias: 'Invalid', bpList: ['100235'] },
];

function setUp(roles?: string[]) {
  const setup = setUpCorrespondence({ roles });
  return { ...setup, store: TestBed.inject(CorrespondenceConfigsTableStore) };
}

describe('CorrespondenceConfigsTableStore', () => {
  it('lists the e-mail settings but the removed ones, then the postal ones, named after their partners', async () => {
    const { store, http } = setUp();
    // The rows are shared by the tests, so each answer gets its own copy and no change to one can
    // leak into another.
    http.answer('POST', EMAIL, { response: structuredClone(emailSettings) });
    http.answer('POST', POSTAL, {
      corrList: [
        { bpId: 100235, frequency: 6003, status: 1 },
        { bpId: 777, frequency: 6001, status: 1 },
      ],
    });
    store.initState();
    await settle();
    const { configurations, status } = store.state;
    expect(status).toBe('complete');
    // Three e-mail rows less the removed one, then two postal rows, make four. A postal row of a
    // known partner has an empty alias, one of an unknown partner has none.
    expect(configurations.map((c) => [c.correspondenceType, c.alias, c.status])).toEqual([
      ['email', 'Shown', 1],
      ['email', 'Invalid', -2],
      ['postal', '', 1],
      ['postal', undefined, 1],
    ]);
    // An unknown partner keeps its place as an empty name: [100234, 999] gives "Anna Serra" and
    // "".
    expect(configurations.map((c) => c.bpListNames)).toEqual([
      ['Anna Serra', ''],
      ['Serra Family'],
      ['Serra Family'],
      [''],
    ]);
    expect(http.to('POST', POSTAL)[0].body).toEqual({ bpList: ['100234', '100235'] });
  });

  it('asks for the postal settings only once the e-mail ones have come, and never for "es-basic"', async () => {
    const { store, http } = setUp();
    store.initState();
    await settle();
    // The e-mail request is still waiting here, so the postal one must not have gone out.
    expect(http.to('POST', POSTAL)).toHaveLength(0);
    http.waiting('POST', EMAIL)[0].resolve({ response: [] });
    await settle();
    expect(http.to('POST', POSTAL)).toHaveLength(1);

    // The second half needs another user, and the old store and HTTP double would otherwise be
    // handed out again.
    TestBed.resetTestingModule();
    const es = setUp(['es-basic']);
    es.http.answer('POST', EMAIL, { response: structuredClone(emailSettings) });
    es.store.initState();
    await settle();
    expect(es.http.to('POST', POSTAL)).toHaveLength(0);
    expect(es.store.state.configurations.every((c) => c.correspondenceType === 'email')).toBe(true);
  });

  it('ends a failed or malformed load "complete" with the list it had', async () => {
    const { store, http } = setUp();
    http.answer('POST', EMAIL, { response: structuredClone(emailSettings) });
    http.answer('POST', POSTAL, { corrList: [] });
    store.initState();
    await settle();
    expect(store.state.configurations).toHaveLength(2);

    // This load fails outright, and the two rows from before remain.
    http.fail('POST', EMAIL);
    await store.fetchCorrespondenceConfigurations();
    expect(store.state).toMatchObject({ status: 'complete' });
    expect(store.state.configurations).toHaveLength(2);

    // An answer without `response`, loaded through `initState`, ends with an empty list instead of
    // the two earlier rows.
    http.answer('POST', EMAIL, {});
    store.initState();
    await settle();
    expect(store.state).toEqual({ configurations: [], status: 'complete' });
  });

  // Both cases make the first load outdated while it waits: one starts another load, the other
  // resets every registered elf store.
  it.each([
    ['a later load', () => TestBed.inject(CorrespondenceConfigsTableStore).initState()],
    ['the logout', () => getRegistry().forEach((registered) => registered.reset())],
  ])('drops a load’s answer that comes after %s', async (_, replace) => {
    const { store, http } = setUp();
    http.answer('POST', POSTAL, { corrList: [] });
    store.initState();
    replace();
    // After the logout there is a single request, so `later` is undefined and is resolved only if
    // present.
    const [older, later] = http.waiting('POST', EMAIL);
    later?.resolve({ response: [] });
    await settle();
    // The outdated load answers last; if it were not dropped, its two visible rows would fill the
    // list.
    older.resolve({ response: structuredClone(emailSettings) });
    await settle();
    expect(store.state.configurations).toEqual([]);
  });

  // Codes 6003 and 6004 share one word, so the code cannot be told back from the text.
  it.each([
    [6001, 'daily'],
    [6003, 'monthly'],
    [6004, 'monthly'],
    [6007, '2weekly'],
    [6009, 'na'],
  ])('reads the postal frequency %i as "%s"', (code, word) => {
    expect(postalFrequencyKey(code)).toBe(`mailbox.correspondence.configuration.details.${word}`);
  });
});
