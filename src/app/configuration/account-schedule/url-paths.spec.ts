/*
 * Checks that an id put into a request path stays one encoded segment, using a recorder of
 * requested paths and a shared expectation.
 */
import { TestBed } from '@angular/core/testing';
import { expectOneEncodedSegment, recordRequestedPaths } from '@core/utils/url-path.testing';
import { AccountScheduleService } from './account-schedule.service';
describe('account schedule services that build paths from outside data', () => {
  const requests = recordRequestedPaths();
  // Binding keeps TestBed as the receiver; the service is injected only when a row's call runs,
  // not while the table is built.
  const service = TestBed.inject.bind(TestBed);

  // [service, its call, the path it requests for the value "a/../b ?" (its segment as *)]
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    [
      'book entry removal',
      (v) => service(AccountScheduleService).remove(v),
      'accounts/transfers/favourite-accounts/*',
    ],
  ])('%s: each value is one encoded segment, ".." is never sent', async (_, request, shape) => {
    await expectOneEncodedSegment(requests, request, shape);
  });
});
