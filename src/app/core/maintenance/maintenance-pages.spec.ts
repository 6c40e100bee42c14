/*
 * Clicks the retry button of the disconnected and maintenance pages and observes where each one
 * leads. A shared set-up replaces window, network, maintenance service and navigation with fakes,
 * and returns those the tests inspect. Each test must call it before creating the component,
 * because the pages take their dependencies at construction.
 */
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { NetworkService } from '../device/network.service';
import { DisconnectedPage } from './disconnected-page/disconnected.page';
import { MaintenancePage } from './maintenance-page/maintenance.page';
import { MaintenanceService } from './maintenance.service';

/**
 * The statuses are used up one per check, and 'OK' follows when none are left: ['MAINTENANCE']
 * answers maintenance once, then 'OK'.
 */
function setUp(path: string, connected = true, statuses: string[] = ['OK']) {
  // Only the location members the two pages use are present; the spied reload records the call
  // without restarting the test page.
  const win = { location: { pathname: path, search: '', hash: '', reload: vi.fn() } };
  const maintenance = {
    resetStatus: vi.fn(),
    checkMaintenance: vi.fn(async () => statuses.shift() ?? 'OK'),
  };
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { en: {} },
        translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
      }),
    ],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: NetworkService, useValue: { isConnected: async () => connected } },
      { provide: MaintenanceService, useValue: maintenance },
      provideFakeLogo(),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } },
    ],
  });
  // Navigation is stubbed because the router has no routes, so really opening '/login' would be
  // rejected.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { win, maintenance, navigate };
}

/**
 * A DOM click does not hand back the promise of the asynchronous retry, so the tests poll for its
 * effects with waitFor after this helper returns.
 */
const clickRetry = async (component: Type<unknown>) => {
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  (fixture.nativeElement.querySelector('[data-testid="retry"]') as HTMLElement).click();
  await fixture.whenStable();
};

describe('disconnected page', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('retry with the network connected %s reloads %i times', async (connected, reloads) => {
    const { win } = setUp('/', connected);
    await clickRetry(DisconnectedPage);
    await vi.waitFor(() => expect(win.location.reload).toHaveBeenCalledTimes(reloads));
  });
});

describe('maintenance page', () => {
  it('asks the back end again and opens the address the browser kept once maintenance is over', async () => {
    const { maintenance, navigate } = setUp('/login');
    await clickRetry(MaintenancePage);
    // With empty search and hash, the rebuilt address is exactly the path given to the set-up.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login'));
    expect(maintenance.resetStatus).toHaveBeenCalled();
  });

  it('stays while the back end still reports maintenance', async () => {
    const { maintenance, navigate } = setUp('/login', true, ['MAINTENANCE']);
    await clickRetry(MaintenancePage);
    // Waiting for the check first gives the next assertion its meaning, since before the check no
    // navigation could have happened anyway.
    await vi.waitFor(() => expect(maintenance.checkMaintenance).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
  });
});
