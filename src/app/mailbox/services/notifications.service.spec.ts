/*
 * Checks the requests that NotificationsService sends through a faked HTTP layer: their paths, the
 * fields they carry and the order of the query.
 */
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import { NotificationsService } from './notifications.service';

function setUp() {
  const { http } = setUpStores();
  return { http, service: TestBed.inject(NotificationsService) };
}

describe('NotificationsService', () => {
  // Only undefined leaves `read` out; false has to be sent, as the text "false".
  it.each([
    [undefined, { page: 2, pageSize: 10 }],
    [false, { read: 'false', page: 2, pageSize: 10 }],
    [true, { read: 'true', page: 2, pageSize: 10 }],
  ])('asks a page of the list with read %s first in the query', async (read, query) => {
    const { http, service } = setUp();
    http.answer('GET', 'messaging/notifications', {
      notifications: [],
      hasMoreNotifications: false,
    });
    await service.getNotificationList(2, 10, read);
    const [call] = http.to('GET', 'messaging/notifications');
    expect(call.body).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(call.body)).toEqual(Object.keys(query));
  });

  // Unencoded, the slash and question mark of "a/b?c" would split the path and start a query.
  it('asks the detail under "users/" with the id as one encoded segment', async () => {
    const { http, service } = setUp();
    http.answer('GET', 'users/notifications/a%2Fb%3Fc', { type: 'TASK' });
    await expect(service.getNotificationId('a/b?c')).resolves.toEqual({ type: 'TASK' });
  });

  it('loads the settings under the spinner and saves one with its three fields only', async () => {
    const { http, service } = setUp();
    http.answer('GET', 'users/notifications/config', { notiList: [] });
    http.answer('POST', 'users/notifications/config', null);
    await service.getNotificationsConfig();
    // The item also carries `channel`, which must not reach the body checked below. The null
    // answer stands for an empty reply and has to resolve, not reject.
    await expect(
      service.setNotificationsConfig({
        notiId: 3,
        type: 'noti_xfer',
        isActive: true,
        channel: 'SMS',
      }),
    ).resolves.toBeNull();
    expect(http.to('GET', 'users/notifications/config')[0].body).toEqual({ showLoading: true });
    expect(http.to('POST', 'users/notifications/config')[0].body).toEqual({
      notiId: 3,
      isActive: true,
      type: 'noti_xfer',
      allowEmptyBody: true,
    });
  });
});
