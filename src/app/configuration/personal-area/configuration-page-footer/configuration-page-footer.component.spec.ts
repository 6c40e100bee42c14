/*
 * Renders the footer under each mix of viewport size and platform, checks whether the exit is
 * there, and then that a tap on it ends the session. Each test gets its own setup and fixture
 * through one helper.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpConfiguration } from '../../configuration.testing';
import { ConfigurationPageFooterComponent } from './configuration-page-footer.component';

function render(small: boolean, native: boolean) {
  const testbed = setUpConfiguration({ small, native });
  const fixture = TestBed.createComponent(ConfigurationPageFooterComponent);
  fixture.detectChanges();
  // Gives null when the template left the button out, which the tests turn into a boolean.
  const exit = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '[data-testid="configuration-exit"]',
  );
  return { testbed, exit };
}

describe('personal area footer exit', () => {
  it.each([
    { where: 'the web app on a big viewport', small: false, native: false, shown: true },
    { where: 'the web app on a phone-sized viewport', small: true, native: false, shown: true },
    { where: 'the phone app on a tablet', small: false, native: true, shown: true },
    { where: 'the phone app on a phone', small: true, native: true, shown: false },
  ])('$where: exit shown $shown', ({ small, native, shown }) => {
    expect(!!render(small, native).exit).toBe(shown);
  });

  it('ends the session once when the phone-sized web user taps the exit', () => {
    const { testbed, exit } = render(true, false);
    // If the button were missing, the optional call would do nothing and the count below would
    // fail the test.
    exit?.click();
    expect(testbed.logout).toHaveBeenCalledTimes(1);
  });
});
