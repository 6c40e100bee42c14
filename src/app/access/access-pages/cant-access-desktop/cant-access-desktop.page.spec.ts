/*
 * Builds the desktop page over fake collaborators and clicks the link its Login crumb draws, once
 * with no origin and once with one in the history entry.
 */
import { TestBed } from '@angular/core/testing';
import {
  AccessPageOptions,
  accessPageFakes,
  clickCrumbLink,
  optionTitles,
  provideAccessPage,
} from '../access-pages.testing';
import { CantAccessDesktopPage } from './cant-access-desktop.page';

describe('CantAccessDesktopPage', () => {
  it.each([
    ['without an origin', '/login', {}],
    [
      'from the commercial login',
      '/login-comercial',
      { historyState: { origin: 'login-comercial' } },
    ],
  ] as const)(
    'its Login crumb is a link back, %s, to %s',
    async (_case, target, options: AccessPageOptions) => {
      const fakes = accessPageFakes();
      TestBed.configureTestingModule({ providers: provideAccessPage(fakes, options) });
      const fixture = TestBed.createComponent(CantAccessDesktopPage);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;

      // The link carries a real address, yet the click's default is prevented: the browser loads
      // no page, and the return goes through the navigation controller, called once with that same
      // address.
      expect(await clickCrumbLink(element)).toEqual({ href: target, defaultPrevented: true });

      expect(fakes.navigation.back).toHaveBeenCalledExactlyOnceWith(target);
      // The options stand on the page's only slide.
      expect(optionTitles(element.querySelector('swiper-slide') ?? element)).toHaveLength(4);
    },
  );
});
