/*
 * Runs the toggle inside a host that owns its state and follows one round trip: the switch event
 * makes the toggle emit, the host flips its signal, and the new status comes back through the
 * binding.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { QelDetailToggle } from './detail-toggle.component';

@Component({
  selector: 'qel-detail-toggle-host',
  imports: [QelDetailToggle],
  template: `<qel-detail-toggle
    title="Show cancelled"
    [status]="on()"
    (valueChange)="changed($event)"
  />`,
})
class HostComponent {
  readonly on = signal(false);
  readonly events: boolean[] = [];

  changed(value: boolean): void {
    this.events.push(value);
    this.on.set(!value);
  }
}

describe('QelDetailToggle', () => {
  it('emits the status it was given and shows the one its owner hands back', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const toggle = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonToggleElement>(
      'ion-toggle',
    );
    expect(toggle?.textContent?.trim()).toBe('Show cancelled');
    expect(toggle?.checked).toBe(false);

    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();

    // The event's detail says true, yet false is emitted: the toggle sends its own `status` input
    // and ignores the detail. The host negates that, so the toggle ends up checked.
    expect(fixture.componentInstance.events).toEqual([false]);
    expect(toggle?.checked).toBe(true);
  });
});
