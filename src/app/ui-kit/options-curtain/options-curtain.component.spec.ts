/*
 * Renders the options menu with a given list and checks the items it produces: their text, order,
 * chevron and click action. Both tests get the host element from render, after the view has
 * settled.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { CurtainOption, OptionsCurtainComponent } from './options-curtain.component';

async function render(options: CurtainOption[]) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(OptionsCurtainComponent);
  fixture.componentRef.setInput('options', options);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('OptionsCurtainComponent', () => {
  it('renders nothing for an empty list', async () => {
    const el = await render([]);
    // With no options even the surrounding list is left out, not just its items.
    expect(el.querySelector('ion-list')).toBeNull();
  });

  it('lists the translated options in order, chevron only where asked, and runs each action', async () => {
    const accept = vi.fn();
    const plain = vi.fn();
    // The first label is a translation key and comes out as "Accept"; the second has no
    // translation and is shown unchanged.
    const el = await render([
      { label: 'buttons.accept', hasDetail: true, onClick: accept },
      { label: 'Plain text', hasDetail: false, onClick: plain },
    ]);

    const items = Array.from(el.querySelectorAll<HTMLIonItemElement>('ion-item'));
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Accept', 'Plain text']);
    expect(items.map((item) => item.detail)).toEqual([true, false]);
    // Clicking the second item must reach its own callback alone, which shows that actions are not
    // mixed up between items.
    items[1].click();
    expect(plain).toHaveBeenCalledTimes(1);
    expect(accept).not.toHaveBeenCalled();
  });
});
