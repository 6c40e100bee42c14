/*
 * Checks that one answer of the managers request serves its callers until a reset, and how that
 * answer becomes a yes or no. The tests script a fake HTTP service, or settle an open request by
 * hand, and then count the GET calls: the count tells a shared answer from a new request.
 */
import { TestBed } from '@angular/core/testing';
import { ManagersLoad } from './managers-load';
import { resetAllStores } from './features/feature-stores.testing';
import { setUpStores } from './stores.testing';

describe('ManagersLoad', () => {
  it('answers every caller from one load; a failure is false and is asked again', async () => {
    const { http } = setUpStores();
    const managers = TestBed.inject(ManagersLoad);
    http.fail('GET', 'globals/managers');
    expect(await managers.hasManagers()).toBe(false);

    http.answer('GET', 'globals/managers', { bpList: [{ managerId: 12, bpId: 1 }] });
    // Both calls start before an answer is held, so they join one load. The count of 2 below is
    // the failed request plus this one.
    expect(await Promise.all([managers.hasManagers(), managers.load()])).toEqual([
      true,
      { bpList: [{ managerId: 12, bpId: 1 }] },
    ]);
    expect(http.to('GET', 'globals/managers')).toHaveLength(2);
  });

  // A null answer is turned into an empty object by `fetch`. The text 'x' has a length of 1, so it
  // is the array check that makes it false.
  it.each<[string, unknown, boolean]>([
    ['an empty list', { bpList: [] }, false],
    ['no list', {}, false],
    ['an empty answer', null, false],
    ['a list that is no list', { bpList: 'x' }, false],
    ['one manager', { bpList: [{ managerId: 12 }] }, true],
  ])('with %s, the user has managers: %s', async (_case, answer, has) => {
    const { http } = setUpStores();
    http.answer('GET', 'globals/managers', answer);
    expect(await TestBed.inject(ManagersLoad).hasManagers()).toBe(has);
  });

  it('renews what it shares on a fetch, and forgets it at logout', async () => {
    const { http } = setUpStores();
    const managers = TestBed.inject(ManagersLoad);
    http.answer('GET', 'globals/managers', { bpList: [{ managerId: 12 }] });
    await managers.load();
    http.answer('GET', 'globals/managers', { bpList: [] });
    // `fetch` asks even while an answer is held, where `load` would have returned manager 12
    // again.
    await managers.fetch();
    expect(await managers.hasManagers()).toBe(false);
    expect(http.to('GET', 'globals/managers')).toHaveLength(2);

    http.answer('GET', 'globals/managers', { bpList: [{ managerId: 17 }] });
    resetAllStores();
    expect(await managers.hasManagers()).toBe(true);
    expect(http.to('GET', 'globals/managers')).toHaveLength(3);
  });

  it('keeps nothing of an answer that comes after a logout for the next user', async () => {
    const { http } = setUpStores();
    const managers = TestBed.inject(ManagersLoad);
    const first = managers.load();
    resetAllStores();
    // The request dates from before the reset, so its caller still gets the answer but the store
    // does not. Had it been stored, the next question would give true without a second request.
    http.to('GET', 'globals/managers')[0].resolve({ bpList: [{ managerId: 12 }] });
    await first;

    http.answer('GET', 'globals/managers', { bpList: [] });
    expect(await managers.hasManagers()).toBe(false);
    expect(http.to('GET', 'globals/managers')).toHaveLength(2);
  });
});
