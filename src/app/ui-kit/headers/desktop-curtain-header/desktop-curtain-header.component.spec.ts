/*
 * Renders the curtain header against a fake controller to check that it draws its title and asks
 * for a dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '../../curtains/curtain.controller';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { DesktopCurtainHeaderComponent } from './desktop-curtain-header.component';

describe('DesktopCurtainHeaderComponent', () => {
  it('shows the title as given and closes the topmost curtain without data', async () => {
    // Has to return a promise, because `close()` chains a `catch` onto the result.
    const curtains = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(false),
        { provide: CurtainController, useValue: curtains },
      ],
    });
    const fixture = TestBed.createComponent(DesktopCurtainHeaderComponent);
    fixture.componentRef.setInput('title', 'titles.done');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    el.querySelector<HTMLElement>('.close-button')?.click();

    expect(el.querySelector('ion-title')?.textContent).toBe('titles.done');
    // An empty argument list is part of the check: a call with any data would fail it.
    expect(curtains.dismiss).toHaveBeenCalledWith();
  });
});
