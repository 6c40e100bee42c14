/*
 * Renders the toggle list inside a host that supplies the items, the list of those switched on and
 * some projected content. The first table checks which toggles start on; the last test checks the
 * layout and the events sent back. The host records each event and leaves its list as it was, so a
 * change to that list could come only from the component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { QelToggleComponent, ToggleListChange, ToggleListItem } from './toggle-list.component';

@Component({
  imports: [QelToggleComponent],
  template: `<qel-toggle [items]="items" [itemList]="itemList" (toggleClick)="changes.push($event)"
    ><h4>Heading</h4></qel-toggle
  >`,
})
class HostComponent {
  items: ToggleListItem[] = [1, 2, 3];
  itemList: ToggleListItem[] | undefined = [];
  readonly changes: ToggleListChange[] = [];
}

async function render(itemList: ToggleListItem[] | undefined) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first render so that the toggles start from it. An undefined list is passed on
  // as undefined and does not fall back to the input's default.
  fixture.componentInstance.itemList = itemList;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const toggles = Array.from(el.querySelectorAll<HTMLIonToggleElement>('ion-toggle'));
  return { el, toggles, host: fixture.componentInstance };
}

describe('QelToggleComponent (toggle list)', () => {
  it.each<[string, ToggleListItem[] | undefined, boolean[]]>([
    ['texts match numbers loosely', ['2', '3'], [false, true, true]],
    ['an empty list leaves all off', [], [false, false, false]],
    ['a missing list leaves all off', undefined, [false, false, false]],
  ])('%s', async (_, itemList, expected) => {
    const { toggles } = await render(itemList);
    expect(toggles.map((toggle) => toggle.checked)).toEqual(expected);
  });

  it('shows the content first, labels each toggle with its item and reports changes without touching itemList', async () => {
    const { el, toggles, host } = await render(['2']);
    expect(el.querySelector('qel-toggle')?.firstElementChild?.tagName).toBe('H4');
    expect(Array.from(el.querySelectorAll('ion-label')).map((label) => label.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);

    // The event is sent by hand, and the component takes the new state from its detail alone, not
    // from the toggle's own property.
    toggles[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    toggles[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));

    // The item comes back as it stands in items, the number 2, even though itemList holds it as
    // the text "2".
    expect(host.changes).toEqual([
      { checked: true, item: 1 },
      { checked: false, item: 2 },
    ]);
    expect(host.itemList).toEqual(['2']);
  });
});
