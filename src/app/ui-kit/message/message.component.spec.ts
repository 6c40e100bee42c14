/*
 * Checks how the message block turns its inputs into DOM: the type picks the icon, its colour and
 * the illustration, empty texts leave no element, and a button needs a label. The tests go through
 * render, which sets the inputs before the first change detection and returns the host element for
 * querying.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { MessageComponent } from './message.component';

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(MessageComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('MessageComponent', () => {
  const check = 'checkmark-circle-outline';

  // The "constructor" row guards the own-property check in messageLook: a plain index into the
  // table would find the function inherited from Object.prototype, which has no illustration. An
  // undefined type and the plain "success" take the default look as well.
  it.each<[string | undefined, string | null, string | null, string]>([
    ['error', null, null, 'imgs/error.png'],
    ['warning', 'close-circle-outline', 'danger', 'imgs/warning.png'],
    ['success-accounts', check, 'primary', 'imgs/account-payment.png'],
    ['success-payment', check, 'primary', 'imgs/account-payment.png'],
    ['success-investment', check, 'primary', 'imgs/investiment.png'],
    ['success-saving', check, 'primary', 'imgs/saving.png'],
    ['success-cards', check, 'primary', 'imgs/cards.png'],
    ['success', null, null, 'imgs/success.png'],
    [undefined, null, null, 'imgs/success.png'],
    ['constructor', null, null, 'imgs/success.png'],
  ])('type %s: icon %s (%s), illustration %s', async (type, icon, color, illustration) => {
    const el = await render({ type, title: 'titles.done' });

    const iconEl = el.querySelector<HTMLIonIconElement>('.message-icon');
    expect(iconEl?.name ?? null).toBe(icon);
    // The colour follows the icon's name, not the type: "close-circle-outline" contains "close-"
    // and gives danger, the check mark gives primary.
    expect(iconEl?.color ?? null).toBe(color);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(illustration);
    if (type) expect(el.querySelector('.message-block')?.classList).toContain(type);
  });

  it('translates the texts and leaves out empty ones', async () => {
    const el = await render({ type: 'error', title: 'titles.oops', message: 'messages.one' });

    expect(el.querySelector('.message-title')?.textContent).toBe('Something went wrong');
    // No subtitle was passed, so the input keeps its empty default and the element must be absent,
    // not merely blank.
    expect(el.querySelector('.message-subtitle')).toBeNull();
    expect(el.querySelector('.message-text')?.textContent).toBe('First paragraph');
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    [
      'regular button with its icon',
      { buttonName: 'buttons.retry', buttonIconName: 'checkmark-circle-outline' },
      'ion-button',
      true,
    ],
    ['regular button without icon', { buttonName: 'buttons.retry' }, 'ion-button', false],
    ['no label: no button', { buttonFill: 'solid' }, null, false],
  ])('%s', async (_, inputs, button, withIcon) => {
    const action = vi.fn();
    const el = await render({ ...inputs, buttonAction: action });

    const buttons = el.querySelectorAll<HTMLElement>('ion-button');
    expect(Array.from(buttons).map((b) => b.tagName.toLowerCase())).toEqual(button ? [button] : []);
    // The row without a label ends here, as there is no first button to query or click.
    if (!button) return;
    expect(buttons[0].querySelector('ion-icon') !== null).toBe(withIcon);
    buttons[0].click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('gives the regular button the caller fill and label', async () => {
    const el = await render({ buttonName: 'buttons.retry', buttonFill: 'solid' });

    const button = el.querySelector<HTMLIonButtonElement>('ion-button');
    // "solid" is one of the four fills the component lets through; any other text would become
    // undefined there.
    expect(button?.fill).toBe('solid');
    expect(button?.textContent?.trim()).toBe('Retry');
  });
});
