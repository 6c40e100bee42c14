/*
 * Checks the notice box by rendering it with test translations and reading the resulting DOM. Most
 * tests go through the render helper, which sets inputs directly and records the three outputs in
 * one list. Two host components cover what direct inputs cannot: a bound value changing after the
 * user closed the notice, and an alert region that has to outlive its messages. Because the
 * component renders on change detection, each change has to be followed by whenStable before the
 * DOM is read.
 */
import { Component, TemplateRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations, provideUiKitTesting } from '../testing/ui-kit-testing';
import { AlertComponent, AlertOuterLink } from './alert.component';

/**
 * The keys must match the component's input names exactly, including the spelling of outterLinks,
 * because render passes them to setInput as plain strings.
 */
interface AlertInputs {
  hidden?: boolean;
  type?: string;
  title?: string;
  message?: string;
  messages?: string[];
  collapsed?: boolean;
  link?: string;
  buttonLabel?: string;
  buttonDisabled?: boolean;
  outterLinks?: AlertOuterLink[];
  showOutterLinksIcon?: boolean;
  buttonLink?: string;
  showClose?: boolean;
  texts?: 'keys' | 'data';
}

/**
 * Nested keys are looked up with dots, so "notes.one" shows as "First". The texts differ from
 * their keys, which lets a test tell a translated text from one shown as given.
 */
const TEXTS = {
  titles: { filters: 'Filters applied' },
  notes: { one: 'First', two: 'Second', three: 'Third', single: 'Single', more: 'Show more' },
  links: { details: 'See details', web: 'Our website', block: 'Open the guide' },
  buttons: { retry: 'Retry', close: 'Close' },
};

async function render(inputs: AlertInputs = {}) {
  TestBed.configureTestingModule({
    providers: [...provideUiKitTesting(true), provideTestTranslations(TEXTS)],
  });
  const fixture = TestBed.createComponent(AlertComponent);
  // Inputs left out keep the component's defaults. Most tests pass hidden as false for this
  // reason: by default the notice is hidden and there would be nothing to read.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const alert = fixture.componentInstance;
  const events: string[] = [];
  alert.alertClosed.subscribe(() => events.push('closed'));
  alert.buttonClick.subscribe(() => events.push('button'));
  alert.linkClick.subscribe(() => events.push('link'));
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM afresh on each call, so that a test sees elements which appeared or went away
  // after the last change instead of a stale reference.
  const $ = <T extends Element = HTMLElement>(selector: string) => el.querySelector<T>(selector);
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  // Does nothing when the selector finds no element, which the case without any link button relies
  // on. The wait lets the view catch up with the signals changed by the click.
  const tap = async (selector: string) => {
    $(selector)?.click();
    await fixture.whenStable();
  };
  return { fixture, alert, events, el, $, texts, tap };
}

describe('AlertComponent', () => {
  // Follows the visibility through attach, close, attach and detach. Closing calls detach and then
  // emits, whereas detach alone is silent, so the list still holds a single "closed" at the end.
  it('stays hidden until attached; closing hides it, emits once, and attach shows it again', async () => {
    const { fixture, alert, events, $, tap } = await render({ message: 'notes.single' });
    expect($('.alert-section')).toBeNull();

    alert.attach();
    await fixture.whenStable();
    expect($('.alert-message')?.textContent?.trim()).toBe('Single');

    await tap('#alert-close-btn');
    expect($('.alert-section')).toBeNull();
    expect(events).toEqual(['closed']);

    alert.attach();
    await fixture.whenStable();
    expect($('.alert-section')).not.toBeNull();
    alert.detach();
    await fixture.whenStable();
    expect($('.alert-section')).toBeNull();
    expect(events).toEqual(['closed']);
  });

  // "error" and "danger" share an icon, and a missing type falls back to the informative one. The
  // class is compared in full: without a type it must be exactly "alert-section", with no trailing
  // space or "undefined".
  it.each([
    ['success', 'checkmark-circle-outline'],
    ['warning', 'notifications-outline'],
    ['error', 'close-circle-outline'],
    ['danger', 'close-circle-outline'],
    ['ads', 'flag-outline'],
    ['info', 'information-circle-outline'],
    [undefined, 'information-circle-outline'],
  ])('type %s shows the icon %s', async (type, icon) => {
    const { $ } = await render({ hidden: false, type, title: 'titles.filters' });
    const box = $('.alert-section');
    expect(box?.className).toBe(type ? `alert-section ${type}` : 'alert-section');
    expect($<HTMLIonIconElement>('.alert-icon')?.name).toBe(icon);
    expect($<HTMLIonIconElement>('.alert-icon')?.color).toBe('medium');
    expect($('.alert-title')?.textContent).toBe('Filters applied');
  });

  // "notes.one" is used in both cases on purpose. It has a translation, so in "data" mode seeing
  // the raw key proves that the text was not looked up.
  it.each<[string, AlertInputs, string[]]>([
    [
      'translates keys by default',
      {
        title: 'titles.filters',
        message: 'notes.one',
        buttonLabel: 'buttons.retry',
        link: 'links.details',
      },
      ['Filters applied', 'First', 'Retry', 'See details'],
    ],
    [
      "shows the back end's own texts as given, even where they read like keys",
      {
        texts: 'data',
        title: 'Name your groups',
        message: 'notes.one',
        buttonLabel: 'Choose aliases',
        link: 'Not now',
      },
      ['Name your groups', 'notes.one', 'Choose aliases', 'Not now'],
    ],
  ])('%s', async (_case, inputs, shown) => {
    const { texts } = await render({ hidden: false, ...inputs });
    expect([
      ...texts('.alert-title'),
      ...texts('.alert-message p'),
      ...texts('.alert-action'),
      ...texts('.alert-link'),
    ]).toEqual(shown);
  });

  // The single message takes precedence over the list; the two are not joined.
  it('shows only the single message when both kinds are given', async () => {
    const { texts } = await render({
      hidden: false,
      message: 'notes.single',
      messages: ['notes.one', 'notes.two'],
    });
    expect(texts('.alert-message p')).toEqual(['Single']);
  });

  it('a collapsed list shows its first message until show-more is pressed', async () => {
    const { texts, tap, $, fixture } = await render({
      hidden: false,
      collapsed: true,
      messages: ['notes.one', 'notes.two', 'notes.three'],
    });
    // showMoreLabel is not part of AlertInputs, so it is set after the first render and needs
    // another wait.
    fixture.componentRef.setInput('showMoreLabel', 'notes.more');
    await fixture.whenStable();
    expect(texts('.alert-message p')).toEqual(['First']);
    expect($('.alert-show-more')?.textContent?.trim()).toBe('Show more');

    // Expanding changes the inner collapsed state and not the input, which is still true. The
    // button goes too, as nothing is left to reveal.
    await tap('.alert-show-more');
    expect(texts('.alert-message p')).toEqual(['First', 'Second', 'Third']);
    expect($('.alert-show-more')).toBeNull();
  });

  // The link button has one place at a time: beside the action button if there is one, otherwise
  // under the message, and with neither it is not drawn. The two numbers count it in each place.
  it.each<[string, AlertInputs, number, number]>([
    ['under the message without an action button', { message: 'notes.single' }, 1, 0],
    ['nowhere without any message or button', {}, 0, 0],
    [
      'beside the action button only',
      { message: 'notes.single', buttonLabel: 'buttons.retry' },
      0,
      1,
    ],
  ])('the link button stands %s', async (_, inputs, underMessage, inActions) => {
    const { el, events, tap } = await render({ hidden: false, link: 'links.details', ...inputs });
    expect(el.querySelectorAll('.alert-message .alert-link')).toHaveLength(underMessage);
    expect(el.querySelectorAll('.alert-actions .alert-link')).toHaveLength(inActions);

    await tap('.alert-link');
    // The sum is 1 where the link was drawn and 0 where it was not, so the expected events follow
    // from the counts.
    expect(events).toEqual(underMessage + inActions ? ['link'] : []);
  });

  it.each([
    [false, ['button']],
    [true, []],
  ])('the action button with disabled %s emits %j', async (buttonDisabled, expected) => {
    const { events, tap, $, fixture } = await render({
      hidden: false,
      buttonLabel: 'buttons.retry',
      buttonDisabled,
    });
    // The id input lands on the action button, not on the notice, which is why "#retry-btn" must
    // find the text "Retry".
    fixture.componentRef.setInput('id', 'retry-btn');
    await fixture.whenStable();
    expect($('#retry-btn')?.textContent?.trim()).toBe('Retry');

    await tap('.alert-action');
    expect(events).toEqual(expected);
  });

  // The label is a translation key that supplies both the visible text and the title. The flag
  // affects the icon alone; the new window is asked for in both cases.
  it.each([true, false])(
    'outside links open a new window, icon shown %s',
    async (showOutterLinksIcon) => {
      const { $ } = await render({
        hidden: false,
        outterLinks: [{ label: 'links.web', href: 'https://bank.example/help' }],
        showOutterLinksIcon,
      });
      const anchor = $<HTMLAnchorElement>('.alert-outer-link');
      expect(anchor?.href).toBe('https://bank.example/help');
      expect(anchor?.target).toBe('_blank');
      expect(anchor?.title).toBe('Our website');
      expect(anchor?.textContent?.trim()).toBe('Our website');
      expect(!!anchor?.querySelector('ion-icon[name="open-outline"]')).toBe(showOutterLinksIcon);
    },
  );

  // An empty string counts as no link block. When shown, the block emits linkClick, the same
  // output as the ordinary link button, so a listener cannot tell the two apart.
  it.each([
    ['', false],
    ['links.block', true],
  ])('buttonLink %j shows the link block: %s', async (buttonLink, shown) => {
    const { $, events, tap } = await render({ hidden: false, buttonLink });
    expect(!!$('.alert-link-block')).toBe(shown);
    if (shown) {
      expect($('.alert-link-block')?.textContent?.trim()).toBe('Open the guide');
      await tap('.alert-link-block');
      expect(events).toEqual(['link']);
    }
  });

  it('without the close button nothing can close it', async () => {
    const { $ } = await render({ hidden: false, showClose: false, message: 'notes.single' });
    expect($('#alert-close-btn')).toBeNull();
  });
});

@Component({
  selector: 'qel-alert-host',
  imports: [AlertComponent],
  template: `
    <ng-template #chips><span class="chip">March</span></ng-template>
    <qel-alert [hidden]="hidden()" [template]="chips" title="titles.filters" />
  `,
})
class HostComponent {
  readonly hidden = signal(false);
  readonly chips = viewChild.required<TemplateRef<unknown>>('chips');
}

describe('AlertComponent bound by a page', () => {
  it('draws the page template last, and the next bound value overrides the close button', async () => {
    TestBed.configureTestingModule({
      providers: [...provideUiKitTesting(true), provideTestTranslations(TEXTS)],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The projected chip has to come after the title inside the body.
    expect(el.querySelector('.alert-body')?.lastElementChild?.className).toBe('chip');

    el.querySelector<HTMLElement>('#alert-close-btn')?.click();
    await fixture.whenStable();
    expect(el.querySelector('.alert-section')).toBeNull();

    // Closing sets only the notice's inner state; the host's signal is still false. Setting false
    // again would change nothing, so the value goes to true first. The wait in between matters:
    // without it the binding would see false before and after, and the notice would stay closed.
    fixture.componentInstance.hidden.set(true);
    await fixture.whenStable();
    fixture.componentInstance.hidden.set(false);
    await fixture.whenStable();
    expect(el.querySelector('.alert-section')).not.toBeNull();
  });
});

@Component({
  selector: 'qel-assertive-alert-host',
  imports: [AlertComponent],
  template: `
    <qel-alert assertive [hidden]="!message()" [message]="message()" [showClose]="false" />
    <qel-alert [hidden]="false" message="notes.two" />
  `,
})
class AssertiveHostComponent {
  readonly message = signal('');
}

describe('AlertComponent said at once', () => {
  // Screen readers announce changes inside a live region they already know, and may miss one
  // inserted together with its text. The region therefore has to exist, empty, before the first
  // message.
  it('is its own alert region, there before its message and after it', async () => {
    TestBed.configureTestingModule({
      providers: [...provideUiKitTesting(true), provideTestTranslations(TEXTS)],
    });
    const fixture = TestBed.createComponent(AssertiveHostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const regions = () => [...el.querySelectorAll('[role="alert"]')];
    const [region] = regions();
    // The display check is needed because an element with display none is left out of the
    // accessibility tree, even though it is still in the DOM.
    const said = () => ({
      regions: regions().length,
      text: region?.textContent?.trim(),
      shown: !!region && getComputedStyle(region).display !== 'none',
    });
    expect(said()).toEqual({ regions: 1, text: '', shown: true });

    // Goes from one message to another and back to none, so the notice inside is shown, changed
    // and hidden again.
    for (const [message, text] of [
      ['notes.one', 'First'],
      ['notes.three', 'Third'],
      ['', ''],
    ]) {
      fixture.componentInstance.message.set(message);
      await fixture.whenStable();
      // Compares the node itself, not its content: a region that was destroyed and rebuilt would
      // pass the count of 1 but fail here.
      expect(regions()[0]).toBe(region);
      expect(said()).toEqual({ regions: 1, text, shown: true });
    }
  });
});
