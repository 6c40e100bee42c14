/*
 * Renders the sliding row inside a host that projects two blocks and counts presses, then checks
 * it with the option off and on. The host's signal is set before the first render, so each test
 * sees a single state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from '@ui-kit/icons/add-icons';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { QelItemSlidingComponent } from './item-sliding.component';

@Component({
  imports: [QelItemSlidingComponent],
  template: `<qel-item-sliding
    [showItemOption]="show()"
    side="end"
    name="trash-outline"
    slot="top"
    label="Remove"
    (itemMedthod)="pressed = pressed + 1"
  >
    <div class="item-content">Consent</div>
    <div class="stray">Not taken</div>
  </qel-item-sliding>`,
})
class HostComponent {
  readonly show = signal(false);
  /**
   * Need not be a signal: the template's listener raises it, but it is never rendered.
   */
  pressed = 0;
}

async function render(show: boolean) {
  // The host refers to this icon by name, so it is registered before anything renders.
  addIcons({ trashOutline });
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.show.set(show);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('QelItemSlidingComponent', () => {
  it('holds only the caller content marked "item-content" and no option unless asked', async () => {
    const { el } = await render(false);

    expect(el.querySelector('.item-content')?.textContent).toBe('Consent');
    // Projected content that matches no slot of the row's template is dropped, not added at the
    // end.
    expect(el.querySelector('.stray')).toBeNull();
    expect(el.querySelector('ion-item-options')).toBeNull();
  });

  it('uncovers the option on its side; a press emits once', async () => {
    const { fixture, el } = await render(true);
    const options = el.querySelector<HTMLIonItemOptionsElement>('ion-item-options.custom-options');

    expect(options?.side).toBe('end');
    expect(el.querySelector('.custom-icon')?.getAttribute('slot')).toBe('top');
    expect(el.querySelector('.custom-label')?.textContent).toBe('Remove');

    el.querySelector<HTMLElement>('.custom-option')?.click();
    // Exactly 1 rules out both a lost press and one that is reported twice.
    expect(fixture.componentInstance.pressed).toBe(1);
  });
});
