/*
 * Renders the option card inside small host components and checks what reaches the DOM and what
 * reaches the parent. The first suite goes through `render`, which sets the host's signals and
 * waits for the fixture to settle before handing back the element and the host, whose counters
 * record the events that arrive. The second suite uses a fixed template in which the card acts as
 * a button, and checks that its name can come from its visible text alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import {
  PersonalAreaOptionComponent,
  PersonalAreaOptionType,
} from './personal-area-option.component';

/**
 * A host is needed because the card gets its note by content projection and its clicks are handled
 * outside it: the plain `(click)` binding hears native clicks bubbling out of the card, while
 * `(toggle)` hears the card's own output. Separate counters keep the two apart.
 */
@Component({
  imports: [PersonalAreaOptionComponent],
  template: `<qel-personal-area-option
    label="buttons.accept"
    [type]="type()"
    [checked]="checked()"
    [disabled]="disabled()"
    (toggle)="toggles = toggles + 1"
    (click)="clicks = clicks + 1"
    ><p class="note">A note</p></qel-personal-area-option
  >`,
})
class HostComponent {
  readonly type = signal<PersonalAreaOptionType>('link');
  readonly checked = signal<boolean | undefined>(undefined);
  readonly disabled = signal(false);
  toggles = 0;
  clicks = 0;
}

/**
 * The signals are set before the wait, so the assertions see the card as rendered with the wanted
 * inputs. Leaving out `checked` passes undefined, as a parent that binds no value would.
 */
async function render(type: PersonalAreaOptionType, checked?: boolean, disabled = false) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.type.set(type);
  fixture.componentInstance.checked.set(checked);
  fixture.componentInstance.disabled.set(disabled);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('PersonalAreaOptionComponent', () => {
  it.each<[PersonalAreaOptionType, boolean | undefined, boolean, boolean, boolean]>([
    // type, checked, has switch, has chevron, marked
    ['link', undefined, false, true, false],
    ['toggle', true, true, false, false],
    ['option', false, false, false, false],
    ['option', true, false, false, true],
  ])('%s checked=%s', async (type, checked, hasSwitch, hasChevron, marked) => {
    const { el } = await render(type, checked);
    expect(el.querySelector('.area-option-title')?.textContent).toBe('Accept');
    expect(el.querySelector('.note')?.textContent).toBe('A note');
    expect(el.querySelector('ion-toggle') !== null).toBe(hasSwitch);
    expect(el.querySelector('ion-icon[name="chevron-forward-outline"]') !== null).toBe(hasChevron);
    // If the card were missing, the optional chain would give undefined, which equals neither true
    // nor false, so rows expecting an unmarked card fail as well.
    expect(el.querySelector('ion-card')?.classList.contains('area-option-active')).toBe(marked);
  });

  it('a switch emits on each change only, not on card clicks, and shows checked', async () => {
    const { el, host } = await render('toggle', true);
    const toggle = el.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);

    // The click bubbles from the body through the card's element to the host and raises `clicks`
    // to 1. The two `ionChange` events that follow are not clicks, so they raise `toggles` alone,
    // to 2, whichever state they carry.
    (el.querySelector('.area-option-body') as HTMLElement).click();
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));

    expect(host.toggles).toBe(2);
    expect(host.clicks).toBe(1);
  });

  it('a disabled card disables the card and its switch', async () => {
    const { el } = await render('toggle', false, true);
    expect((el.querySelector('ion-card') as HTMLIonCardElement).disabled).toBe(true);
    expect((el.querySelector('ion-toggle') as HTMLIonToggleElement).disabled).toBe(true);
  });
});

@Component({
  imports: [PersonalAreaOptionComponent],
  template: `<qel-personal-area-option role="button" tabindex="0" label="buttons.accept"
      ><span class="chip">Not validated</span>
      <p class="note">Review it</p></qel-personal-area-option
    >
    <qel-personal-area-option type="toggle" label="buttons.accept" />`,
})
class NamedHostComponent {}

describe('PersonalAreaOptionComponent as a button', () => {
  it('takes its name from all it shows, the title first: nothing of it is named apart', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const fixture = TestBed.createComponent(NamedHostComponent);
    await fixture.whenStable();
    // Takes the first match in document order, which is the card with `role="button"`; the switch
    // card after it stays out of the check.
    const [button] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('qel-personal-area-option'),
    );
    const naming = ['aria-label', 'aria-labelledby', 'aria-describedby'];
    // `querySelectorAll('*')` returns descendants without the element itself, so the button is put
    // in front. A naming attribute on either level would replace or split the name built from the
    // content.
    const named = [button, ...Array.from(button.querySelectorAll('*'))].filter((element) =>
      naming.some((name) => element.hasAttribute(name)),
    );
    expect(named).toEqual([]);
    // The walker visits text nodes in document order, so the list also proves that the title
    // precedes the chip and the note. Nodes holding nothing but template whitespace are trimmed to
    // nothing and skipped.
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const shown: string[] = [];
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent?.trim();
      if (text) shown.push(text);
    }
    expect(shown).toEqual(['Accept', 'Not validated', 'Review it']);
  });
});
