/*
 * Checks what one tap on the button sets off, and in which order. The render helper replaces the
 * navigation controller with a stub and lets the stub and the clickEvent listener write to the
 * same array, so a single comparison covers both the calls and their sequence.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { ActionButton } from './action-button.component';

async function render(inputs: { link?: string; disabled?: boolean }) {
  const calls: string[] = [];
  const navigation = {
    // Never settles: the tap must not wait for the navigation.
    forward: vi.fn((url: string) => {
      calls.push('forward ' + url);
      return new Promise<boolean>(() => undefined);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: NavigationController, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(ActionButton);
  if (inputs.link) fixture.componentRef.setInput('link', inputs.link);
  if (inputs.disabled) fixture.componentRef.setInput('disabled', true);
  fixture.componentInstance.clickEvent.subscribe(() => calls.push('clickEvent'));
  await fixture.whenStable();
  return { calls, button: (fixture.nativeElement as HTMLElement).querySelector('button') };
}

describe('ActionButton', () => {
  it.each([
    ['with a link', { link: '/operate' }, ['forward /operate', 'clickEvent']],
    ['without a link', {}, ['clickEvent']],
    ['disabled', { link: '/operate', disabled: true }, []],
  ])('a tap %s', async (_, inputs, expected) => {
    const { calls, button } = await render(inputs);

    button?.click();

    // Compared right after the click with no await between, so both effects have to happen
    // synchronously within the tap. A disabled button must neither navigate nor emit, even with a
    // link set.
    expect(calls).toEqual(expected);
  });
});
