/*
 * Clicks the back and the close button in turn and expects the same return to '/login'. The
 * history entry holds 'login-comercial' so that a page reading its origin, as the desktop one
 * does, would fail here.
 */
import { TestBed } from '@angular/core/testing';
import { accessPageFakes, byTestId, provideAccessPage } from '../access-pages.testing';
import { CantAccessMobilePage } from './cant-access-mobile.page';

describe('CantAccessMobilePage', () => {
  it.each(['cant-access-back', 'cant-access-close'])(
    '%s returns to the phone login even for a commercial visitor',
    async (button) => {
      const fakes = accessPageFakes();
      TestBed.configureTestingModule({
        providers: provideAccessPage(fakes, {
          small: true,
          historyState: { origin: 'login-comercial' },
        }),
      });
      const fixture = TestBed.createComponent(CantAccessMobilePage);
      await fixture.whenStable();

      byTestId(fixture.nativeElement as HTMLElement, button).click();

      expect(fakes.navigation.back).toHaveBeenCalledExactlyOnceWith('/login');
    },
  );
});
