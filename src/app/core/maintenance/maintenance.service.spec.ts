/*
 * Pins down the request, one-minute cache, fallback to 'OK' and sharing between simultaneous
 * callers in MaintenanceService. Every test passes its own response function to the set-up, which
 * wraps it in a spy on the native client. Counting calls on that spy tells a cached answer from a
 * new question. The clock is faked because the cache's age is computed from Date.now().
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { HttpAnswer } from '../http/http.models';
import { LoadingController } from '../http/loading.controller';
import { NativeHttpClient, NativeHttpRequest } from '../http/native-http.client';
import { MaintenanceService } from './maintenance.service';

/**
 * The cast allows a partial environment with the fields this check uses. The fake device reports
 * 'ios', which selects 'client-ios' from appId.
 */
const ENV = {
  url: 'https://gw.test/api/v1/',
  appId: { ios: 'client-ios', android: 'client-android', web: 'client-web' },
  bu: 'ES',
  appVersion: '4.5.6',
} as Environment;

function setup(respond: () => Promise<HttpAnswer>) {
  // The response function runs anew for each request, so a repeated question gets an answer too
  // instead of an exhausted mock.
  const native = { request: vi.fn<(request: NativeHttpRequest) => Promise<HttpAnswer>>(respond) };
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: ENV },
      { provide: DeviceService, useValue: { platformName: 'ios' } },
      { provide: NativeHttpClient, useValue: native },
      { provide: LoadingController, useValue: loading },
    ],
  });
  return { maintenance: TestBed.inject(MaintenanceService), native, loading };
}

/**
 * Returns a function rather than a promise, so the answer is created when requested. A 503 built
 * here still resolves, which exercises the service's status test and not its catch branch.
 */
const answered = (status: number, data: unknown) => async (): Promise<HttpAnswer> => ({
  status,
  data,
  headers: {},
  url: '',
});

describe('MaintenanceService', () => {
  beforeEach(() => {
    // The faked date stands still unless a test sets it, which makes the cache ages below exact.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('posts the version check with only the client id and content type', async () => {
    const { maintenance, native, loading } = setup(answered(200, { status: 'UPDATE_AVAILABLE' }));
    await expect(maintenance.checkMaintenance()).resolves.toBe('UPDATE_AVAILABLE');
    // The comparison covers the whole request object, so an additional header, such as one for a
    // session, would fail the test.
    expect(native.request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'https://gw.test/api/v1/version-sentinel/verify?bu=ES',
      headers: { 'X-IBM-Client-Id': 'client-ios', 'Content-Type': 'application/json' },
      data: { currentVersion: '4.5.6' },
    });
    expect(loading.showLoading).toHaveBeenCalledTimes(1);
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
    expect(maintenance.getStatus()).toBe('UPDATE_AVAILABLE');
  });

  // A status expires only when its age exceeds 60,000 ms. At exactly 60,000 the comparison is
  // false and the cached value is returned, so one call remains; at 61,000 a second request is
  // made.
  it.each([
    { laterMs: 30_000, calls: 1 },
    { laterMs: 60_000, calls: 1 },
    { laterMs: 61_000, calls: 2 },
  ])('checking again $laterMs ms later makes $calls call(s)', async ({ laterMs, calls }) => {
    const { maintenance, native } = setup(answered(200, { status: 'MAINTENANCE' }));
    await maintenance.checkMaintenance();
    vi.setSystemTime(Date.now() + laterMs);
    await expect(maintenance.checkMaintenance()).resolves.toBe('MAINTENANCE');
    expect(native.request).toHaveBeenCalledTimes(calls);
  });

  // The rows reach 'OK' by different ways: the 503 carries a usable status text but fails the
  // check for 200, null data yields no status, and the rejection lands in the catch branch.
  it.each([
    { case: 'a 503', respond: answered(503, { status: 'MAINTENANCE' }) },
    { case: 'a 200 without status', respond: answered(200, null) },
    { case: 'no answer', respond: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('fails open on $case and keeps "OK" for a minute', async ({ respond }) => {
    const { maintenance, native, loading } = setup(respond);
    await expect(maintenance.checkMaintenance()).resolves.toBe('OK');
    // At 59,000 ms the fallback is still cached like a real answer, so the second check sends
    // nothing.
    vi.setSystemTime(Date.now() + 59_000);
    await expect(maintenance.checkMaintenance()).resolves.toBe('OK');
    expect(native.request).toHaveBeenCalledTimes(1);
    // The loading indicator is dismissed in a finally block, so the rejected request ends it as
    // well.
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('asks once for callers that come while the question is under way', async () => {
    // Holds the resolve function of the pending response, so the test decides when the back end
    // answers.
    let answer: (value: HttpAnswer) => void = () => undefined;
    const { maintenance, native, loading } = setup(
      () => new Promise<HttpAnswer>((resolve) => (answer = resolve)),
    );
    const first = maintenance.checkMaintenance();
    // No status is stored yet at this point, so only the shared question, not the cache, can keep
    // the count at one request.
    const second = maintenance.checkMaintenance();
    // Yields once before answering: the request must have replaced the initial no-op by then, or
    // the answer would be lost and both checks would stay pending.
    await Promise.resolve();
    answer({ status: 200, data: { status: 'MAINTENANCE' }, headers: {}, url: '' });
    await expect(Promise.all([first, second])).resolves.toEqual(['MAINTENANCE', 'MAINTENANCE']);
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('forgets the cached status on reset', async () => {
    const { maintenance, native } = setup(answered(200, { status: 'MAINTENANCE' }));
    await maintenance.checkMaintenance();
    // The clock has not moved since the first answer, so the second request can only come from the
    // reset.
    maintenance.resetStatus();
    expect(maintenance.getStatus()).toBeUndefined();
    await maintenance.checkMaintenance();
    expect(native.request).toHaveBeenCalledTimes(2);
  });
});
