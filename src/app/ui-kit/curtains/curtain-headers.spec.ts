/*
 * Checks both curtain headers by clicking their buttons and counting calls on a fake controller,
 * so no overlay is involved. The render helper builds either header for a small or a big viewport;
 * the tests then look at which buttons exist and whether a click asks for one curtain or the whole
 * stack to close.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { AdaptiveCurtainHeaderComponent } from './adaptive-curtain-header/adaptive-curtain-header.component';
import { CurtainController } from './curtain.controller';
import { CurtainHeaderComponent } from './curtain-header/curtain-header.component';

async function render<T>(component: Type<T>, small: boolean, inputs: Record<string, unknown>) {
  // The headers await dismiss(), so it returns a promise; dismissAll() is called without waiting
  // and needs no result.
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...provideUiKitTesting(small), { provide: CurtainController, useValue: curtains }],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A click on a missing button is silently skipped, so a wrong selector shows up as a call count
  // that is too low.
  const click = (selector: string) => el.querySelector<HTMLElement>(selector)?.click();
  return { el, curtains, click };
}

describe('AdaptiveCurtainHeaderComponent', () => {
  it('on a phone: back closes the top curtain, close closes them all', async () => {
    const { el, curtains, click } = await render(AdaptiveCurtainHeaderComponent, true, {
      desktopTitle: 'titles.done',
    });

    // The input was the key 'titles.done', so this also proves that desktopTitle is translated.
    expect(el.querySelector('ion-title')?.textContent).toBe('Done');
    click('.back-button');
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
    click('.close-button');
    expect(curtains.dismissAll).toHaveBeenCalledTimes(1);
    // Still one, from the back button: close must not dismiss the top curtain separately as well.
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it('on a big viewport: no back button, close still closes every curtain', async () => {
    const { el, curtains, click } = await render(AdaptiveCurtainHeaderComponent, false, {});

    expect(el.querySelector('.back-button')).toBeNull();
    click('.close-button');
    expect(curtains.dismissAll).toHaveBeenCalledTimes(1);
    expect(curtains.dismiss).not.toHaveBeenCalled();
  });
});

describe('CurtainHeaderComponent', () => {
  it.each([
    [{}, []],
    [{ showBackButton: true }, ['back-button']],
    [{ showCloseButton: true, showCloseAllButton: true }, ['close-button', 'close-all-button']],
  ])('flags %o draw %o', async (flags, buttons) => {
    const { el } = await render(CurtainHeaderComponent, true, { title: 'Plain title', ...flags });

    expect(el.querySelector('ion-title')?.textContent).toBe('Plain title');
    // Compares the first class of each button in document order, so a row checks the order of the
    // buttons as well as their presence.
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.classList[0])).toEqual(
      buttons,
    );
  });

  it('back and close close the top curtain; close-all closes every curtain', async () => {
    const { curtains, click } = await render(CurtainHeaderComponent, false, {
      showBackButton: true,
      showCloseButton: true,
      showCloseAllButton: true,
    });

    click('.back-button');
    click('.close-button');
    // One call from each of the two clicks: back and close do the same thing.
    expect(curtains.dismiss).toHaveBeenCalledTimes(2);
    expect(curtains.dismissAll).not.toHaveBeenCalled();
    click('.close-all-button');
    expect(curtains.dismissAll).toHaveBeenCalledTimes(1);
  });
});
