import { TestBed } from '@angular/core/testing';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { ManagersLoad } from '@core/stores/managers-load';
import { MyManagerService } from './my-manager.service';

describe('MyManagerService', () => {
  it('keeps the list as received and makes its first entry the current manager', async () => {
    const { http } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    http.answer('GET', 'globals/managers', {
      bpList: [
        { managerId: 12, bpId: 1 },
        { managerId: 12, bpId: 2 },
      ],
    });
    await service.fetchMyManagers();
    expect(service.managerList).toHaveLength(2);
    expect(service.currentManager?.bpId).toBe(1);
    http.answer('GET', 'globals/managers', { bpList: [] });
    await service.fetchMyManagers();
    expect(service.currentManager).toBeUndefined();
  });

  it('records each manager alone: free twice once, pending or failed removed, others kept', async () => {
    const { http } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    const answer = (meetings: unknown[] | Error) =>
      meetings instanceof Error
        ? http.fail('POST', 'managers/meetings/search', meetings)
        : http.answer('POST', 'managers/meetings/search', { meetings });

    answer([]);
    expect(await service.meetingPendent(12)).toBe(false);
    expect(await service.meetingPendent('12')).toBe(false);
    expect(await service.meetingPendent(17)).toBe(false);
    expect(service.managersCanCreateMeeting).toEqual([12, 17]);

    answer([{ id: 'M1', status: 'pendent' }]);
    expect(await service.meetingPendent(12)).toBe(true);
    expect(service.managersCanCreateMeeting).toEqual([17]);

    answer(new Error('down'));
    expect(await service.meetingPendent(17)).toBe(true);
    expect(service.managersCanCreateMeeting).toEqual([]);
    expect(http.to('POST', 'managers/meetings/search').at(-1)?.body).toEqual({
      managerId: 17,
      status: ['pendent'],
    });
  });

  it('gives one set for two managers whatever order their answers come in', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { http } = setUpStores();
      const service = TestBed.inject(MyManagerService);
      const checks = [service.meetingPendent(12), service.meetingPendent(17)];
      const calls = http.to('POST', 'managers/meetings/search');
      const answers = [{ meetings: [] }, { meetings: [{ id: 'M', status: 'pendent' }] }];
      for (const index of order) calls[index].resolve(answers[index]);
      await Promise.all(checks);
      expect(service.managersCanCreateMeeting).toEqual([12]);
      TestBed.resetTestingModule();
    }
  });

  it("takes its list from the answer the featured accesses' question loaded, without asking again", async () => {
    const { http } = setUpStores();
    const list = { bpList: [{ managerId: 12, bpId: 1 }] };
    http.answer('GET', 'globals/managers', list);
    expect(await TestBed.inject(ManagersLoad).hasManagers()).toBe(true);

    const service = TestBed.inject(MyManagerService);
    expect(await service.loadMyManagers()).toEqual(list);
    expect(service.currentManager?.managerId).toBe(12);
    expect(http.to('GET', 'globals/managers')).toHaveLength(1);
  });

  it('loads the managers once for the home widget and the pages, until a fetch renews them', async () => {
    const { http } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    http.fail('GET', 'globals/managers');
    await expect(service.loadMyManagers()).rejects.toBeDefined();
    const list = { bpList: [{ managerId: 12, bpId: 1 }] };
    http.answer('GET', 'globals/managers', list);
    expect(await Promise.all([service.loadMyManagers(), service.loadMyManagers()])).toEqual([
      list,
      list,
    ]);
    expect(service.managerList).toEqual(list.bpList);
    expect(http.to('GET', 'globals/managers')).toHaveLength(2);

    const renewed = { bpList: [{ managerId: 17, bpId: 1 }] };
    http.answer('GET', 'globals/managers', renewed);
    await service.fetchMyManagers();
    expect(await service.loadMyManagers()).toEqual(renewed);
    expect(service.currentManager?.managerId).toBe(17);
    expect(http.to('GET', 'globals/managers')).toHaveLength(3);
  });

  it.each<[string, unknown, boolean]>([
    ['an answer without "exist"', {}, true],
    ['an empty answer', null, true],
    ['"exist" false', { exist: false }, false],
    ['"exist" true', { exist: true }, true],
    ['a failure', new Error('down'), true],
  ])('counts a subject as taken for %s', async (_, answer, taken) => {
    const { http } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    if (answer instanceof Error) http.fail('POST', 'managers/thread/subject', answer);
    else http.answer('POST', 'managers/thread/subject', answer);
    expect(await service.fetchSubjectConversation('Tarjeta')).toBe(taken);
  });

  it('asks threads and files by their ids and sends messages rejecting without a value', async () => {
    const { http } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    http.answer('GET', 'managers/thread/12/messages', { messages: [], open: true });
    http.answer('GET', 'managers/thread/message/34', { file: 'QUJD' });
    expect(await service.fetchConversation(12)).toEqual({ messages: [], open: true });
    expect(await service.fetchFile(34)).toEqual({ file: 'QUJD' });
    http.fail('POST', 'managers/message/new', {
      status: 403,
      data: { detail: [{ message: 'x' }] },
    });
    await expect(
      service.sendOtherMessageConversation({
        managerId: 12,
        subject: 's',
        userMessage: { creationDate: '', origin: 'CLIENT', text: 't' },
      }),
    ).rejects.toBeUndefined();
  });

  it('forgets the managers and who may book at logout', async () => {
    const { http, session } = setUpStores();
    const service = TestBed.inject(MyManagerService);
    http.answer('GET', 'globals/managers', { bpList: [{ managerId: 12, bpId: 1 }] });
    http.answer('POST', 'managers/meetings/search', { meetings: [] });
    await service.fetchMyManagers();
    await service.meetingPendent(12);
    session.logout();
    await settle();
    expect(service.managerList).toEqual([]);
    expect(service.currentManager).toBeUndefined();
    expect(service.managersCanCreateMeeting).toEqual([]);
  });
});
