/*
 * Renders the error, success and operation confirmation pages on small and big viewports and
 * checks what each shows and which curtain calls its buttons make. The shared `render` helper
 * supplies a fake controller, which records dismissals, and a fake modal, which records height
 * changes. Tests act through `click` and then read the DOM or those two fakes.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { CurtainController } from '../curtains/curtain.controller';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { MessageErrorPage } from './message-error/message-error.page';
import { MessageSuccessPage } from './message-success/message-success.page';
import { OperationConfirmationPage } from './operation-confirmation/operation-confirmation.page';

/**
 * Configures the test bed itself, so a test calls it once and passes all inputs with that call.
 */
async function render<T>(page: Type<T>, small: boolean, inputs: Record<string, unknown>) {
  const curtains = { dismiss: vi.fn(async () => true) };
  // The starting height of 0.65 differs from the full height of 1, so unfolding and folding back
  // can be told apart in the recorded calls.
  const curtain = { initialBreakpoint: 0.65, setCurrentBreakpoint: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      { provide: CurtainController, useValue: curtains },
      { provide: IonModalToken, useValue: curtain },
    ],
  });
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const click = async (selector: string) => {
    // A selector that matches nothing makes the click do nothing, which lets a test try a button
    // that should be absent and then count zero calls.
    el.querySelector<HTMLElement>(selector)?.click();
    await fixture.whenStable();
  };
  return { el, curtains, curtain, click };
}

describe('MessageErrorPage', () => {
  // The first row gives an action without a name and expects no button; the second gives a name
  // without an action and expects one.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'without buttonName shows no button, whatever the action',
      { buttonAction: () => undefined },
      0,
    ],
    ['with buttonName shows it', { buttonName: 'buttons.retry', buttonFill: 'solid' }, 1],
  ])('%s', async (_, inputs, buttons) => {
    const { el } = await render(MessageErrorPage, true, { title: 'titles.oops', ...inputs });

    // The input was the key `titles.oops`; the translated text shows that the page does not print
    // keys as they come.
    expect(el.querySelector('qel-message .message-title')?.textContent).toBe(
      'Something went wrong',
    );
    expect(el.querySelector('qel-message img')?.getAttribute('src')).toBe('imgs/error.png');
    expect(el.querySelectorAll('qel-message ion-button')).toHaveLength(buttons);
  });

  // Small and shown are opposites: the close toolbar belongs to the big viewport alone.
  it.each([
    [true, false],
    [false, true],
  ])('small viewport %s: close toolbar %s', async (small, shown) => {
    const { el, curtains, click } = await render(MessageErrorPage, small, {});

    expect(el.querySelector('.close-button') !== null).toBe(shown);
    await click('.close-button');
    // On the small viewport the click found no button, so the count stays at 0.
    expect(curtains.dismiss).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('MessageSuccessPage', () => {
  it('buttonShow without a label: an outline icon-only button running the action', async () => {
    const action = vi.fn();
    const { el, click } = await render(MessageSuccessPage, true, {
      title: 'titles.done',
      buttonShow: true,
      buttonIcon: 'close',
      buttonAction: action,
    });

    const button = el.querySelector<HTMLIonButtonElement>('.message-action ion-button');
    // No fill was passed in, so `outline` is the page's own choice for this button.
    expect(button?.fill).toBe('outline');
    expect(button?.textContent?.trim()).toBe('');
    // With no label beside it, the icon goes into Ionic's `icon-only` slot.
    expect(button?.querySelector('ion-icon')?.getAttribute('slot')).toBe('icon-only');
    await click('.message-action ion-button');
    expect(action).toHaveBeenCalledTimes(1);
    expect(el.querySelector('qel-message img')?.getAttribute('src')).toBe('imgs/success.png');
  });

  it('shows no action without buttonShow and a close button on a big viewport', async () => {
    // A label alone is not enough for a button; `buttonShow` decides.
    const { el, curtains, click } = await render(MessageSuccessPage, false, {
      buttonLabel: 'Download',
    });

    expect(el.querySelector('.message-action')).toBeNull();
    await click('.close-button');
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('OperationConfirmationPage', () => {
  // A single detail row: its header is a translation key, its content is shown as given.
  const items = [{ header: 'titles.done', content: 'Anna Casals Vidal' }];

  // With no items there is nothing to unfold, so both the fold row and the details stay away on
  // either viewport.
  it.each([true, false])(
    'without items shows only the message (small viewport %s)',
    async (small) => {
      const { el } = await render(OperationConfirmationPage, small, { type: 'success-cards' });

      // The picture follows from `type`: `success-cards` gives the cards image.
      expect(el.querySelector('qel-message.confirm img')?.getAttribute('src')).toBe(
        'imgs/cards.png',
      );
      expect(el.querySelector('.fold-row')).toBeNull();
      expect(el.querySelector('qel-operation-confirmation-details')).toBeNull();
    },
  );

  it('on a phone the fold row unfolds the details at full height and folds them back', async () => {
    const { el, curtain, click } = await render(OperationConfirmationPage, true, { items });
    // A function rather than a stored value, because the icon's name has to be read again after
    // each click.
    const icon = () => el.querySelector<HTMLIonIconElement>('.fold-button ion-icon')?.name;

    expect(el.querySelector('.fold-row span')?.textContent).toBe('Operation details');
    // Folded details are absent from the DOM, not merely hidden.
    expect(el.querySelector('qel-operation-confirmation-details')).toBeNull();
    expect(icon()).toBe('chevron-down-outline');
    expect(el.querySelector('.close-button')).toBeNull();

    await click('.fold-button');
    expect(el.querySelector('qel-operation-confirmation-details')).not.toBeNull();
    expect(icon()).toBe('chevron-up-outline');
    // Breakpoint 1 is the full height of the curtain, which makes room for the details.
    expect(curtain.setCurrentBreakpoint).toHaveBeenLastCalledWith(1);

    await click('.fold-button');
    expect(el.querySelector('qel-operation-confirmation-details')).toBeNull();
    // Folding goes back to the `initialBreakpoint` of the fake curtain, 0.65, not to a height
    // fixed in the page.
    expect(curtain.setCurrentBreakpoint).toHaveBeenLastCalledWith(0.65);
  });

  it('names the phone-wallet instructions in the fold row', async () => {
    // `isApplePay` changes the wording of the row, while the items are what make the row appear.
    const { el } = await render(OperationConfirmationPage, true, { items, isApplePay: true });
    expect(el.querySelector('.fold-row span')?.textContent).toBe('How to use Apple Pay');
  });

  it('on a big viewport shows the details at once, no fold row, and a close button', async () => {
    // `class` is set here as an input of the page, which puts it on its inner message element.
    const { el, curtains, click } = await render(OperationConfirmationPage, false, {
      items,
      class: 'wide-message',
    });

    // No click comes before these checks: the details are open from the first render.
    expect(el.querySelector('.fold-row')).toBeNull();
    expect(
      el.querySelector('qel-operation-confirmation-details .detail-content')?.textContent?.trim(),
    ).toBe('Anna Casals Vidal');
    expect(el.querySelector('.confirmation-message')?.classList).toContain('wide-message');
    await click('.close-button');
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });
});
