/*
 * Checks that the link shows its translation key as text and that one tap emits exactly one event.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { SeeDetailsLinkComponent } from './see-details-link.component';

describe('SeeDetailsLinkComponent', () => {
  it('a tap on the link emits seeDetails', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(SeeDetailsLinkComponent);
    const seen = vi.fn();
    // Subscribed before the tap, because an output does not replay earlier emissions to late
    // subscribers.
    fixture.componentInstance.seeDetails.subscribe(seen);
    await fixture.whenStable();

    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button');
    expect(button?.textContent?.trim()).toBe('buttons.view_detail');
    button?.click();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
