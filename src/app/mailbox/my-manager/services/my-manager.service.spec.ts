import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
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
});
