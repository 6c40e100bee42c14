/*
 * Tests the information sheet through a small host that binds its open state and records its
 * events in order. The real ion-modal element is rendered, but its present and onWillDismiss are
 * replaced, so each test decides when the sheet closes. The device and the modal controller are
 * fakes, which lets one setup serve both the browser and the phone case.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { InfoContentDirective } from '@core/directives/info-content.directive';
import { DeviceService } from '@core/device/device.service';
import {
  sidePanelEnterAnimation,
  sidePanelLeaveAnimation,
} from '../../curtains/curtain.controller';
import { InfoComponent } from './info.component';

@Component({
  imports: [InfoComponent, InfoContentDirective],
  template: `<qel-info
    [isOpened]="opened()"
    (present)="events.push('present')"
    (dismiss)="events.push('dismiss')"
  >
    <ng-template qelInfoContent><p>Fees explained</p></ng-template>
  </qel-info>`,
})
class Host {
  /**
   * Starts closed, so creating the host covers the case of a sheet bound closed from the start.
   */
  readonly opened = signal(false);
  /**
   * Both outputs push here, so comparing the whole array checks the order as well as the number of
   * events.
   */
  readonly events: string[] = [];
}

async function setUp(isNative: boolean) {
  // Stands for whatever sheet is on top; it is not the one rendered by the host.
  const top = { dismiss: vi.fn(async () => true) };
  const modals = { getTop: vi.fn(async () => top) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DeviceService, useValue: { isNative } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const sheet = fixture.nativeElement.querySelector('ion-modal') as HTMLIonModalElement;
  // The promise given to onWillDismiss runs its executor at once and puts its resolver here, so
  // the sheet counts as open until closeSheet is called.
  let close: () => void = vi.fn();
  const present = vi.spyOn(sheet, 'present').mockResolvedValue();
  vi.spyOn(sheet, 'onWillDismiss').mockReturnValue(
    new Promise((resolve) => (close = () => resolve({ data: undefined, role: undefined }))),
  );
  return { fixture, sheet, present, top, modals, closeSheet: () => close() };
}

describe('InfoComponent', () => {
  it('in a browser opens as a side panel sliding in from the right, then reports present and dismiss', async () => {
    const { fixture, sheet, present, closeSheet } = await setUp(false);
    const { events } = fixture.componentInstance;
    fixture.componentInstance.opened.set(true);
    await fixture.whenStable();
    // Dismiss must be absent at this point: the component is still waiting for onWillDismiss.
    await vi.waitFor(() => expect(events).toEqual(['present']));
    expect(present).toHaveBeenCalledTimes(1);
    expect(sheet.classList).toContain('side-modal');
    expect(sheet.enterAnimation).toBe(sidePanelEnterAnimation);
    expect(sheet.leaveAnimation).toBe(sidePanelLeaveAnimation);
    closeSheet();
    await vi.waitFor(() => expect(events).toEqual(['present', 'dismiss']));
  });

  it('on a phone keeps the standard sheet', async () => {
    const { fixture, sheet, present } = await setUp(true);
    fixture.componentInstance.opened.set(true);
    await fixture.whenStable();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(sheet.classList).not.toContain('side-modal');
    expect(sheet.enterAnimation).toBeUndefined();
  });

  it('closing closes the topmost sheet, whichever it is, but binding it closed at first does not', async () => {
    const { fixture, top, modals } = await setUp(false);
    // The effect has already run with the closed state here, and must not have looked for a sheet
    // to close.
    expect(modals.getTop).not.toHaveBeenCalled();
    fixture.componentInstance.opened.set(true);
    await fixture.whenStable();
    fixture.componentInstance.opened.set(false);
    await fixture.whenStable();
    await vi.waitFor(() => expect(top.dismiss).toHaveBeenCalledTimes(1));
  });
});
