import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { SearchbarSelectorComponent } from './searchbar-selector.component';

const ITEMS = [
  { id: '1', value: 'Family HOLDING' },
  { id: '2', value: 'Personal' },
  { id: '3', value: 'Shop' },
];

async function render() {
  const popovers = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...provideUiKitTesting(true), { provide: PopoverController, useValue: popovers }],
  });
  const fixture = TestBed.createComponent(SearchbarSelectorComponent);
  fixture.componentRef.setInput('items', ITEMS);
  fixture.componentRef.setInput('noDataPlaceholder', 'No results');
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const search = async (value: string) => {
    el.querySelector('ion-searchbar')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value } }),
    );
    await fixture.whenStable();
  };
  const rows = () =>
    Array.from(el.querySelectorAll('ion-item')).map((row) => row.textContent?.trim());
  return { el, popovers, search, rows };
}

describe('SearchbarSelectorComponent', () => {
  it.each<[string, string, (string | undefined)[]]>([
    ['lower case inside a word in capitals', 'hold', ['Family HOLDING']],
    ['only blanks', '   ', ['Family HOLDING', 'Personal', 'Shop']],
    ['blanks around the text, which take part in the match', ' shop', ['No results']],
    ['no match', 'bank', ['No results']],
  ])('a search with %s', async (_case, text, shown) => {
    const { search, rows } = await render();

    await search('o');
    await search(text);

    expect(rows()).toEqual(shown);
  });

  it('closes its popover with the tapped entry', async () => {
    const { el, popovers } = await render();

    el.querySelectorAll<HTMLElement>('ion-item')[1].click();

    expect(popovers.dismiss).toHaveBeenCalledWith(ITEMS[1]);
  });
});
