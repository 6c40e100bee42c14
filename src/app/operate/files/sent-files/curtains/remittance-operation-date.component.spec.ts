/*
 * Renders the marker on its own with real Ionic elements, since its behaviour depends on how the
 * popover binds to its trigger. No translations are loaded, so labels and text both come out as
 * the bare key.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { RemittanceOperationDateComponent } from './remittance-operation-date.component';
import type { FileRemittance } from '../sent-files.models';

function render(executionDate: string) {
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({ langs: {}, preloadLangs: true })],
    providers: [provideIonicAngular()],
  });
  const fixture = TestBed.createComponent(RemittanceOperationDateComponent);
  // The cast lets the test pass just the date, the one field the component reads.
  fixture.componentRef.setInput('remittance', { executionDate } as FileRemittance);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('RemittanceOperationDateComponent', () => {
  // Ionic moves a presented popover out of the component's host, so it can outlive the fixture and
  // has to be removed by hand.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  it('a date to come has a marker whose note a tap or a key opens, as a named dialog', async () => {
    const host = render('2999-01-04');
    const marker = host.querySelector('ion-button')!;
    // Taken before the click, while the popover is still inside the host.
    const popover = host.querySelector('ion-popover')! as HTMLIonPopoverElement;
    // Ionic binds the trigger asynchronously; a click before this attribute appears could go
    // unheard.
    await vi.waitFor(() => expect(marker.getAttribute('data-ion-popover-trigger')).toBe('true'));
    marker.click();
    await vi.waitFor(() => expect(popover.classList.contains('overlay-hidden')).toBe(false));
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe(popover.textContent?.trim());
  });

  it('a past date has no marker', () => {
    expect(render('2001-01-04').querySelector('ion-button')).toBeNull();
  });
});
