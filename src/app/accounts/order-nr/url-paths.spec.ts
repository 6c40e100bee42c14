/*
 * Calls the notification request with awkward outside values and compares the recorded path with
 * the expected shape, in which the value fills one segment.
 */
import { TestBed } from '@angular/core/testing';
import { expectOneEncodedSegment, recordRequestedPaths } from '@core/utils/url-path.testing';
import { OrderNrService } from './order-nr.service';
import { ReceivedTransferNotification } from './received-transfer-notification';
describe('order number services that build paths from outside data', () => {
  // An empty relay is enough here: it is called only after a TRANSFER_RECEIVED notification has
  // loaded.
  const requests = recordRequestedPaths([{ provide: OrderNrService, useValue: {} }]);
  // Bound so that inject keeps TestBed as its receiver when called on its own.
  const service = TestBed.inject.bind(TestBed);

  // [service, its call, the path it requests for the value "a/../b ?" (its segment as *)]
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    [
      'notification',
      (v) => service(ReceivedTransferNotification).notificationClick(v),
      'users/notifications/*',
    ],
  ])('%s: each value is one encoded segment, ".." is never sent', async (_, request, shape) => {
    await expectOneEncodedSegment(requests, request, shape);
  });
});
