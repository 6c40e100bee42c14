/*
 * Drives the selector through a host that binds it to a real form control, so the value travels
 * both ways: form writes reach writeValue, and taps come back through the registered callbacks.
 * The host mixes an explicit ng-template with the starred form, and records what optionClick
 * emits. Tests start with render, then act by card title and compare the control's value, the
 * recorded clicks and the highlighted cards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { DetailedOption } from './detailed-option';
import { DetailedOptionSelectorModule } from './detailed-option-selector.module';

/**
 * Shared by the Branch and Closed header buttons and kept at module level, so render resets it;
 * otherwise calls from an earlier test would be counted.
 */
const edit = vi.fn();

@Component({
  imports: [DetailedOptionSelectorModule, ReactiveFormsModule],
  template: `<qel-detailed-option-selector
    [formControl]="control"
    [checkedCard]="checked()"
    (optionClick)="clicks.push($event)"
  >
    <ng-template qelOptTmpl [qelOptTmplOf]="homes()" let-street>
      <span class="body">home {{ street }}</span>
    </ng-template>
    <div *qelOptTmpl="let office of branches()">
      <span class="body">branch {{ office }}</span>
    </div>
  </qel-detailed-option-selector>`,
})
class HostComponent {
  /**
   * Starting on "b" makes the form write a value during the first render, which is why clicks
   * already holds one entry in the tests outside check-card mode.
   */
  readonly control = new FormControl<unknown>('b');
  readonly checked = signal(false);
  readonly homes = signal<DetailedOption[]>([
    { value: 'a', title: 'Home', contentCtxt: 'Main St' },
    { value: 'b', title: 'Second home', contentCtxt: 'Side St', subtitle: 'Summer' },
  ]);
  readonly branches = signal<DetailedOption[]>([
    {
      value: 'c',
      title: 'Branch',
      contentCtxt: 'Square',
      headerBtn: { label: 'buttons.edit', action: edit },
    },
    {
      value: 'd',
      title: 'Closed',
      contentCtxt: 'Old St',
      disabled: true,
      headerBtn: { action: edit },
    },
    { title: 'Note', contentCtxt: 'info' },
  ]);
  readonly clicks: unknown[] = [];
}

/**
 * The configure callback runs before the first change detection, so what it sets is in place when
 * the form makes its first write.
 */
async function render(configure?: (host: HostComponent) => void) {
  edit.mockReset();
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(HostComponent);
  configure?.(fixture.componentInstance);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el.querySelectorAll<HTMLElement>('.option-card'));
  // Looks the card up afresh by its exact title on each call, and gives undefined when no title
  // matches.
  const card = (title: string) =>
    cards().find((node) => node.querySelector('.card-title')?.textContent === title);
  const chosen = () =>
    cards()
      .filter((node) => node.classList.contains('selected'))
      .map((node) => node.querySelector('.card-title')?.textContent);
  // Clicks the card itself or, with a target selector, an element inside it. A missing element is
  // skipped silently, so a test must also check something that a real click would change.
  const tap = async (title: string, target = '') => {
    const node = card(title);
    (target ? node?.querySelector<HTMLElement>(target) : node)?.click();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, el, cards, card, chosen, tap };
}

describe('DetailedOptionSelector', () => {
  it('draws the cards of every template as one list, each body with its option context', async () => {
    const { cards, card } = await render();

    expect(cards().map((node) => node.querySelector('.body')?.textContent)).toEqual([
      'home Main St',
      'home Side St',
      'branch Square',
      'branch Old St',
      'branch info',
    ]);
    expect(card('Second home')?.querySelector('.card-subtitle')?.textContent).toBe('Summer');
    // An option without a value is drawn as plain.
    expect(card('Note')?.classList).toContain('plain');
  });

  it('runs a value written by the form through the same step as a tap', async () => {
    const { fixture, host, chosen, tap } = await render();
    // The first write comes before the form has registered its callbacks.
    expect(host.clicks).toEqual(['b']);
    expect(chosen()).toEqual(['Second home']);
    // The first write only reached the selector's empty placeholder callbacks, so the control has
    // not been marked as touched.
    expect(host.control.touched).toBe(false);

    host.control.setValue('a');
    await fixture.whenStable();
    expect(host.clicks).toEqual(['b', 'a']);
    expect(chosen()).toEqual(['Home']);
    // writeValue calls both callbacks, so even a value set in code leaves the control touched and
    // dirty.
    expect([host.control.touched, host.control.dirty]).toEqual([true, true]);

    await tap('Branch');
    // The selector does not compare with the current value: choosing the same card again emits
    // again, hence two "c" entries below.
    await tap('Branch');
    expect(host.control.value).toBe('c');
    expect(host.clicks).toEqual(['b', 'a', 'c', 'c']);
  });

  it('in check-card mode hands numbers to the form as text and emits nothing', async () => {
    const { fixture, host, chosen } = await render((h) => {
      h.checked.set(true);
      h.control.setValue(null);
      // The two values differ only in type, so the highlighted card shows whether the number or
      // its text was kept.
      h.homes.set([
        { value: 1, title: 'Number one' },
        { value: '1', title: 'Text one' },
      ]);
    });
    host.control.setValue(1);
    await fixture.whenStable();

    // The control first holds the number 1, then the selector's callback replaces it with "1"
    // during the same setValue. Cards are compared strictly, so only the text option matches.
    expect(host.control.value).toBe('1');
    expect(chosen()).toEqual(['Text one']);
    expect(host.clicks).toEqual([]);
  });

  it('a header button runs its action and then chooses its card; a disabled card reacts to nothing', async () => {
    const { host, tap, card } = await render();

    await tap('Closed', '.header-btn');
    // The header action and the choice each check for a blocked option, so both ways in are tried.
    await tap('Closed');
    expect(edit).not.toHaveBeenCalled();
    expect(host.control.value).toBe('b');

    // One click does both: it runs the action, then travels up to the card, which writes "c".
    await tap('Branch', '.header-btn');
    expect(edit).toHaveBeenCalledTimes(1);
    expect(host.control.value).toBe('c');
    // The button is a control of its own, not a part of the radio it sits on.
    expect(card('Branch')?.querySelector('[role="radio"] .header-btn')).toBeNull();
    expect(card('Branch')?.querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('a plain card writes an empty value', async () => {
    const { host, tap } = await render();

    await tap('Note');

    // The undefined value replaces "b" in the form and is emitted like any other choice.
    expect(host.control.value).toBeUndefined();
    expect(host.clicks).toEqual(['b', undefined]);
  });

  it('ignores taps while the form has it disabled, and still shows what the form writes', async () => {
    const { fixture, host, chosen, tap } = await render();
    // Disabling the control reaches the selector through setDisabledState, which blocks taps on
    // all cards.
    host.control.disable();

    await tap('Home');
    expect(host.control.value).toBe('b');

    // A form write does not pass the blocked check that guards taps, so the highlight still moves.
    host.control.setValue('c');
    await fixture.whenStable();
    expect(chosen()).toEqual(['Branch']);
  });
});
