import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  imports: [IonButton],
  template: `<ion-button [attr.aria-expanded]="open()">Details</ion-button>`,
})
class Host {
  readonly open = signal(false);
}

/*
 * The test setup's care for the kit's shared frame queue: an update a kit element asks for
 * while fake timers are on must not leave the queue waiting once they are off, or no kit
 * element of the worker draws an update again.
 */
describe('kit elements after fake timers', () => {
  it('still draw their updates once fake timers that held one are off', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const inner = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('ion-button')
        ?.shadowRoot?.querySelector('button')
        ?.getAttribute('aria-expanded');
    await vi.waitFor(() => expect(inner()).toBe('false'));

    vi.useFakeTimers();
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    // The element hears of the change and asks for a frame, on the fake clock.
    await Promise.resolve();
    await Promise.resolve();
    vi.useRealTimers();

    fixture.componentInstance.open.set(false);
    fixture.detectChanges();
    await vi.waitFor(() => expect(inner()).toBe('false'), { timeout: 3000 });
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    await vi.waitFor(() => expect(inner()).toBe('true'), { timeout: 3000 });
  });
});
