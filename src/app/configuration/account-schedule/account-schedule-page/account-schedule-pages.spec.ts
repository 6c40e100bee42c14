/*
 * Runs both schedule pages with the real list and book service over a faked back end. It checks
 * that entering a page, not creating it, loads the book, and that each header does its part.
 * Ionic's entry hooks are called by hand, since no router outlet is there to fire them.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { provideScheduleTesting } from '../account-schedule.testing';
import { AccountScheduleDesktopPage } from './account-schedule.desktop';
import { AccountScheduleMobilePage } from './account-schedule.mobile';

/**
 * Shares the real toolbar's selector, so the desktop header's template still finds an element to
 * render without the toolbar's own dependencies.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class ToolbarStub {}

/**
 * Delivered with Marta first, so the expected order, Anna first, proves the sorting.
 */
const BOOK = [
  { id: '1', beneficiary: 'Marta Puig', account: 'AD1200012030200359100100' },
  { id: '2', beneficiary: 'Anna Casals', account: 'AD1200012030200359100200' },
];

async function render<T>(page: Type<T>, small: boolean) {
  const { providers, fakes } = provideScheduleTesting({ small });
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...providers] });
  // Has to come before createComponent, as a component can no longer be overridden once the test
  // module is in use.
  TestBed.overrideComponent(DesktopPageHeaderComponent, {
    remove: { imports: [MainToolbar] },
    add: { imports: [ToolbarStub] },
  });
  fakes.http.answerBook(BOOK);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const beneficiaries = () =>
    [...el.querySelectorAll('.contact-row .beneficiary')].map((node) => node.textContent?.trim());
  return { ...fakes, fixture, el, beneficiaries };
}

describe('the schedule pages', () => {
  // Each page loads on a different hook, mobile before the transition and desktop after it; the
  // common enter() hides that from the shared test.
  const entering = {
    mobile: async () => {
      const testbed = await render(AccountScheduleMobilePage, true);
      return { ...testbed, enter: () => testbed.fixture.componentInstance.ionViewWillEnter() };
    },
    desktop: async () => {
      const testbed = await render(AccountScheduleDesktopPage, false);
      return { ...testbed, enter: () => testbed.fixture.componentInstance.ionViewDidEnter() };
    },
  };

  it.each(['mobile', 'desktop'] as const)(
    'the %s page loads the book on every entry and lists it sorted',
    async (kind) => {
      const { enter, http, beneficiaries } = await entering[kind]();
      expect(http.get).not.toHaveBeenCalled();

      enter();
      // The hook returns before the load has finished, so the rows are polled for. The second
      // count below is checked without waiting, so that request has to go out during enter()
      // itself.
      await vi.waitFor(() => expect(beneficiaries()).toEqual(['Anna Casals', 'Marta Puig']));
      enter();

      expect(http.get).toHaveBeenCalledTimes(2);
    },
  );

  it('goes back from the mobile header', async () => {
    const { el, navigation } = await render(AccountScheduleMobilePage, true);

    el.querySelector<HTMLElement>('[data-testid="back-button"]')?.click();

    expect(navigation.back).toHaveBeenCalledExactlyOnceWith();
  });

  it('titles the desktop page under the home crumb', async () => {
    const { el } = await render(AccountScheduleDesktopPage, false);

    // The page supplies only its own crumb; "Home" is put in front by the header.
    expect(
      [...el.querySelectorAll('.crumb-button')].map((crumb) => crumb.textContent?.trim()),
    ).toEqual(['Home', 'Account schedule']);
    expect(el.querySelector('.page-title')?.textContent?.trim()).toBe('Account schedule');
  });
});
