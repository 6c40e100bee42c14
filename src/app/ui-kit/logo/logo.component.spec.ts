/*
 * Follows the logo from the request to the drawing, with the native HTTP client replaced by a mock
 * that answers or rejects as each test wants. The service tests look at the request sent, at
 * failures returned as values and at the request started ahead; the component tests look at the
 * SVG classes that result. `setUp` must come first in a test, as it configures the injector that
 * `render` and `TestBed.inject` then use.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { LogoComponent } from './logo.component';
import { LogoService } from './logo.service';

const answer = (status: number, data: unknown): HttpAnswer => ({
  status,
  data,
  headers: {},
  url: '',
});

/**
 * Returns the mock so that tests can count its calls. The fake platform is `android`, which picks
 * `client-android` out of `appId`.
 */
function setUp(respond: () => Promise<HttpAnswer>, bu = 'VQ') {
  const native = { request: vi.fn<(request: NativeHttpRequest) => Promise<HttpAnswer>>(respond) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: {
          url: 'https://gw.test/api/v3/',
          bu,
          appId: { ios: 'client-ios', android: 'client-android', web: 'client-web' },
        } as Environment,
      },
      { provide: DeviceService, useValue: { platformName: 'android' } },
      { provide: NativeHttpClient, useValue: native },
    ],
  });
  return native;
}

async function render(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(LogoComponent);
  // Inputs are set before the first render because `ngOnInit` reads `forceDefault` once; a later
  // change would not be looked at.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('LogoService', () => {
  it('asks under the first gateway version with the client id as its only header', async () => {
    const native = setUp(async () => answer(200, { logo_name: 'default' }));

    await TestBed.inject(LogoService).getLogoName();

    // The last three characters of the base address, `v3/`, are cut off and `v1/` is put in their
    // place, so the base has to end in a two-character version and a slash.
    expect(native.request).toHaveBeenCalledWith({
      method: 'GET',
      url: 'https://gw.test/api/v1/version-sentinel/logo?bu=VQ',
      headers: { 'X-IBM-Client-Id': 'client-android' },
    });
  });

  it('hands back the failure instead of rejecting', async () => {
    const failure = new Error('offline');
    setUp(() => Promise.reject(failure));

    // `toBe` asks for the same error object, handed back as the resolved value.
    await expect(TestBed.inject(LogoService).getLogoName()).resolves.toBe(failure);
  });

  it('gives a request started ahead to the next logo only, which asks nothing itself', async () => {
    // Each request takes the next name, so the drawing tells which request it came from.
    const names = ['anniversary75', 'default'];
    const native = setUp(async () => answer(200, { logo_name: names.shift() }));
    const logos = TestBed.inject(LogoService);

    logos.prefetch();
    logos.prefetch();
    // The second `prefetch` finds a promise already kept and starts nothing. The count can be
    // checked at once, as the request is made before `prefetch` returns.
    expect(native.request).toHaveBeenCalledTimes(1);

    const first = await render();
    // The component does not hand its promise to Angular, so the fixture may be stable before the
    // answer is drawn; hence the polling.
    await vi.waitFor(() => expect(first.querySelector('svg')?.classList).toContain('anniversary'));
    expect(native.request).toHaveBeenCalledTimes(1);
    // The first logo took the early promise and cleared it, so this call makes a request of its
    // own and gets the second name.
    await expect(logos.getLogoName()).resolves.toMatchObject({ data: { logo_name: 'default' } });
    expect(native.request).toHaveBeenCalledTimes(2);
  });
});

describe('LogoComponent', () => {
  // A name counts only with status 200: the 500 row carries a valid anniversary name and still
  // gives the regular logo. A rejection arrives as an `Error` without a status and ends the same
  // way.
  it.each<[string, () => Promise<HttpAnswer>, string]>([
    [
      'the anniversary name',
      async () => answer(200, { logo_name: 'anniversary75' }),
      'anniversary',
    ],
    ['the default name', async () => answer(200, { logo_name: 'default' }), 'regular'],
    ['an unknown name', async () => answer(200, { logo_name: 'anniversary100' }), 'regular'],
    ['an empty name', async () => answer(200, { logo_name: '' }), 'regular'],
    ['no body', async () => answer(200, null), 'regular'],
    ['status 500', async () => answer(500, { logo_name: 'anniversary75' }), 'regular'],
    ['no network', () => Promise.reject(new Error('offline')), 'regular'],
  ])('draws the %s answer as the %s logo', async (_case, respond, drawn) => {
    setUp(respond);
    const el = await render();
    await vi.waitFor(() => expect(el.querySelector('svg')?.classList).toContain(drawn));
    expect(el.querySelectorAll('svg')).toHaveLength(1);
  });

  it('draws nothing while the answer is awaited', async () => {
    // A promise that never settles holds the component in its waiting state.
    setUp(() => new Promise<HttpAnswer>(() => undefined));
    const el = await render({ title: 'Tolvar Logo' });

    expect(el.querySelector('svg')).toBeNull();
    // The title sits on the host element, so it is there before any drawing.
    expect(el.getAttribute('title')).toBe('Tolvar Logo');
  });

  it('with forceDefault draws the regular logo without asking', async () => {
    const native = setUp(async () => answer(200, { logo_name: 'anniversary75' }));
    const el = await render({ forceDefault: true, removeMargin: true });

    expect(native.request).not.toHaveBeenCalled();
    // Compares the full set of classes, whatever their order; `ad` is the class for the unit `VQ`
    // that `setUp` uses by default.
    expect([...(el.querySelector('svg')?.classList ?? [])].sort()).toEqual(
      ['ad', 'logo', 'no-margin', 'regular'].sort(),
    );
  });

  // `XX` has no entry in the class map and so falls back to `no-bank`.
  it.each([
    ['ES', 'es'],
    ['PA', 'pa'],
    ['XX', 'no-bank'],
  ])('business unit %s gives the regular logo the class %s', async (bu, bankClass) => {
    setUp(async () => answer(200, { logo_name: 'default' }), bu);
    const el = await render({ forceDefault: true });

    expect(el.querySelector('svg.regular')?.classList).toContain(bankClass);
  });
});
