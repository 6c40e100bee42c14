import { TestBed } from '@angular/core/testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MyManagerFacade } from './my-manager.facade';
import { MyManagerService } from './my-manager.service';

function setUp() {
  const navigation = { forward: vi.fn(async () => true) };
  let dismissed: () => void = () => undefined;
  const curtain = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<unknown>((resolve) => (dismissed = () => resolve({}))),
  };
  const curtains = { create: vi.fn(async () => curtain), dismiss: vi.fn(async () => true) };
  const setup = setUpStores({
    providers: [
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
    ],
  });
  return {
    ...setup,
    facade: TestBed.inject(MyManagerFacade),
    service: TestBed.inject(MyManagerService),
    navigation,
    curtains,
    dismiss: () => dismissed(),
  };
}

const thread = (id: number) => ({ id, subject: `S${id}` });

describe('MyManagerFacade', () => {
  it('keeps the first entry of each manager, in order, and falls back to the first', async () => {
    const { http, facade, service } = setUp();
    http.answer('GET', 'globals/managers', {
      bpList: [
        { managerId: 7, bpId: 1, managerName: 'first' },
        { managerId: 9, bpId: 1 },
        { managerId: 7, bpId: 2, managerName: 'second' },
        { managerId: 7, bpId: 3 },
      ],
    });
    const list = await facade.getManagers();
    expect(list.map((m) => [m.managerId, m.bpId])).toEqual([
      [7, 1],
      [9, 1],
    ]);
    expect(service.managerList).toEqual(list);
    facade.setCurrentManager(9, list);
    expect(service.currentManager?.managerId).toBe(9);
    facade.setCurrentManager(99, list);
    expect(service.currentManager?.managerName).toBe('first');
  });

  it('appends a page after the held threads and takes the last totals', async () => {
    const { http, facade } = setUp();
    http.answer('POST', 'managers/threads/search', {
      totalNumber: 3,
      hasMoreThreads: true,
      threads: [thread(1), thread(2)],
    });
    await facade.fetchConversationsSection(1, 7, 5, false);
    http.answer('POST', 'managers/threads/search', {
      totalNumber: 1,
      hasMoreThreads: false,
      threads: [thread(3)],
    });
    await facade.fetchConversationsSection(2, 7, 5, true);
    expect(facade.conversations()).toEqual({
      totalNumber: 1,
      hasMoreThreads: false,
      threads: [thread(1), thread(2), thread(3)],
    });
    expect(http.to('POST', 'managers/threads/search').at(-1)?.body).toEqual({
      managerId: 7,
      elementsByPage: 5,
      actualPage: 2,
    });
  });

  it('asks a page once for two overlapping "load more" and moves the cursor by that page', async () => {
    const { http, facade } = setUp();
    http.answer('POST', 'managers/threads/search', {
      totalNumber: 4,
      hasMoreThreads: true,
      threads: [thread(1), thread(2)],
    });
    await facade.fetchConversationsSection(1, 7, 2, false);
    expect(facade.conversationsPage()).toBe(1);
    http.clear('POST', 'managers/threads/search');
    const first = facade.fetchConversationsSection(2, 7, 2, true);
    const second = facade.fetchConversationsSection(2, 7, 2, true);
    expect(http.waiting('POST', 'managers/threads/search')).toHaveLength(1);
    http
      .waiting('POST', 'managers/threads/search')[0]
      .resolve({ totalNumber: 4, hasMoreThreads: true, threads: [thread(3), thread(4)] });
    await Promise.all([first, second]);
    expect(facade.conversations().threads.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(facade.conversationsPage()).toBe(2);
  });

  it('leaves the cursor where it was after a failed or an overtaken page', async () => {
    const { http, facade } = setUp();
    http.answer('POST', 'managers/threads/search', {
      totalNumber: 2,
      hasMoreThreads: true,
      threads: [thread(1)],
    });
    await facade.fetchConversationsSection(1, 7, 1, false);
    http.fail('POST', 'managers/threads/search', { status: 0 });
    await expect(facade.fetchConversationsSection(2, 7, 1, true)).rejects.toEqual({ status: 0 });
    expect(facade.conversationsPage()).toBe(1);
    expect(facade.showSkeleton()).toBe(false);

    http.clear('POST', 'managers/threads/search');
    const overtaken = facade.fetchConversationsSection(2, 7, 1, true);
    facade.resetConversations();
    http.waiting('POST', 'managers/threads/search')[0].resolve({ threads: [thread(2)] });
    await overtaken;
    expect(facade.conversations().threads).toEqual([]);
    expect(facade.conversationsPage()).toBe(0);
    expect(facade.showSkeleton()).toBe(false);
  });

  it('asks afresh for a first page even while a page is on its way', async () => {
    const { http, facade } = setUp();
    void facade.fetchConversationsSection(1, 7, 5, false);
    void facade.fetchConversationsSection(1, 7, 5, false);
    expect(http.waiting('POST', 'managers/threads/search')).toHaveLength(2);
  });

  it('clears the placeholders on failure and passes the failure on', async () => {
    const { http, facade } = setUp();
    const refusal = { status: 404, data: { detail: [{ message: 'no' }] } };
    http.fail('POST', 'managers/meetings/search', refusal);
    await expect(facade.fetchMeetingsSection(7)).rejects.toBe(refusal);
    expect(facade.showSkeleton()).toBe(false);
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['png', 'image/png'],
    ['PDF', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('gives the type of extension "%s" as %s', (extension, type) => {
    expect(setUp().facade.convertExtToType(extension)).toBe(type);
  });

  it('goes back to the page without a manager once a conversation curtain closes', async () => {
    const { facade, navigation, dismiss } = setUp();
    await facade.openConversationModal(class {}, 'Subject');
    dismiss();
    await settle();
    expect(navigation.forward).toHaveBeenCalledWith('/my-manager', {
      state: { managerId: null, startConversation: false },
    });
  });

  it('empties threads, meetings and pending attachments at logout', async () => {
    const { facade, session, http } = setUp();
    facade.setFiles([{ id: '1', name: 'a.pdf', file: 'QQ==', size: 1 }]);
    facade.meetings.set([{ id: 1, managerId: 7, type: 'office', initDate: '', status: 'x' }]);
    facade.addThreads({ totalNumber: 1, hasMoreThreads: false, threads: [thread(1)] });
    // Answers asked for the user who leaves must not fill the lists of the next one.
    void facade.fetchConversationsSection(1, 7, 5, false);
    void facade.fetchMeetingsSection(7);
    session.logout();
    await settle();
    http.waiting('POST', 'managers/threads/search')[0].resolve({ threads: [thread(2)] });
    http.waiting('POST', 'managers/meetings/search')[0].resolve({ meetings: [{ id: 2 }] });
    await settle();
    expect(facade.customFiles()).toEqual([]);
    expect(facade.files()).toEqual([]);
    expect(facade.meetings()).toEqual([]);
    expect(facade.conversations().threads).toEqual([]);
  });
});
