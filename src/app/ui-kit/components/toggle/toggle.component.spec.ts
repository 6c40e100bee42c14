/*
 * Checks the switch through the words it dims: the word for the state that is not set is dimmed,
 * so a checked switch dims 'labels.no'. One test sets the state by input, the other by the change
 * event of the Ionic toggle.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { ToggleComponent } from './toggle.component';

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(ToggleComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const toggle = el.querySelector('ion-toggle') as HTMLIonToggleElement;
  const dimmed = () => Array.from(el.querySelectorAll('.dimmed')).map((span) => span.textContent);
  return { fixture, el, toggle, dimmed };
}

describe('ToggleComponent', () => {
  it.each<[boolean, string]>([
    [true, 'labels.no'],
    [false, 'labels.yes'],
  ])('checked %s dims %s', async (checked, word) => {
    const { el, toggle, dimmed } = await render({ checked, label: 'Is this your phone?' });

    expect(el.querySelector('h3')?.textContent).toBe('Is this your phone?');
    expect(toggle.checked).toBe(checked);
    expect(dimmed()).toEqual([word]);
  });

  it('flipping the switch emits the new state and takes it', async () => {
    const { fixture, toggle, dimmed } = await render({ checked: true });
    const emitted: boolean[] = [];
    fixture.componentInstance.checkedChange.subscribe((value) => emitted.push(value));

    toggle.checked = false;
    // The component takes the new state from the event's detail, not from the element, so the
    // detail must carry it.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();

    expect(emitted).toEqual([false]);
    // The `checked` input still holds true here; the word changes because the component sets its
    // own linked state.
    expect(dimmed()).toEqual(['labels.yes']);
  });
});
