/*
 * Mounts the old-phone notice with chosen inputs and checks what it renders and when it emits that
 * the phone is unavailable. Expected texts are translation keys, and elements are found by their
 * data-testid.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { OldDevicePushComponent } from './old-device-push.component';

/**
 * Inputs left out keep the component's defaults. The listener is attached before the first render,
 * so no emission is missed, and text and query read the DOM at the moment they are called.
 */
async function mount(inputs: { header?: boolean; footer?: boolean; disabled?: boolean }) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(OldDevicePushComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const unavailable = vi.fn();
  fixture.componentInstance.cantGetSmsEvent.subscribe(unavailable);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const query = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return { element, unavailable, query, text: () => element.textContent ?? '' };
}

describe('OldDevicePushComponent', () => {
  // The footer flag changes along with the header, so the way out is exercised in both of its
  // places; one click must emit exactly once.
  it.each([
    { header: true, footer: true, title: true },
    { header: false, footer: false, title: false },
  ])('header $header: title shown $title; the notice and the way out always', async (row) => {
    const view = await mount({ header: row.header, footer: row.footer });
    expect(view.text().includes('signature.push.header')).toBe(row.title);
    expect(view.text()).toContain('signature.push.confirm_transaction_old_device_message');
    expect(view.text()).toContain('signature.push.alert_old_device_message');
    expect(view.query('old-device-waiting')).not.toBeNull();
    view.query('old-device-unavailable')?.click();
    expect(view.unavailable).toHaveBeenCalledTimes(1);
  });

  it('under review it neither waits nor lets the user leave for another way', async () => {
    const view = await mount({ disabled: true });
    expect(view.query('old-device-waiting')).toBeNull();
    // The optional call accepts either outcome, a button that is absent or one that ignores the
    // click; what counts is that nothing is emitted.
    view.query('old-device-unavailable')?.click();
    expect(view.unavailable).not.toHaveBeenCalled();
  });
});
