/*
 * Checks how the menu controller builds and opens a popover, then how the menu component draws its
 * options. The platform's `create` is replaced on the base class prototype, so the controller's
 * own override still runs and the spy records the options it finally passes on. The controller
 * tests read those recorded options, and the component tests render the menu directly and look at
 * its elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { PopoverMenuController } from './popover-menu.controller';
import { PopoverMenuComponent, PopoverMenuOption } from './popover-menu/popover-menu.component';

@Component({ selector: 'qel-other', template: '' })
class OtherComponent {}

describe('PopoverMenuController', () => {
  // The spy sits on a prototype that other tests share, so it has to come off after each one.
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    // `present` returns a promise that never settles, so a controller that waited for the
    // presentation would hang the test.
    const popover = { present: vi.fn(() => new Promise<void>(() => undefined)) };
    const platformCreate = vi
      .spyOn(PopoverController.prototype, 'create')
      .mockResolvedValue(popover as unknown as HTMLIonPopoverElement);
    return { controller: TestBed.inject(PopoverMenuController), platformCreate, popover };
  }

  it('always opens the menu component as a dialog, closing on select and without backdrop', async () => {
    const { controller, platformCreate } = setUp();

    // Both `component` and `showBackdrop` are overridden, because the controller writes its fixed
    // fields after spreading the caller's options, while `cssClass` passes through. No event is
    // given, so the attributes hold the role and no label.
    await controller.create({ component: OtherComponent, showBackdrop: true, cssClass: 'kept' });

    expect(platformCreate).toHaveBeenCalledWith({
      component: PopoverMenuComponent,
      dismissOnSelect: true,
      showBackdrop: false,
      cssClass: 'kept',
      htmlAttributes: { role: 'dialog' },
    });
  });

  it.each([
    [
      'the label of the tapped control',
      '<ion-button aria-label="Quick actions"><ion-icon /></ion-button>',
      'Quick actions',
    ],
    ['the text of the tapped button', '<button type="button"> <b>More</b> </button>', 'More'],
    ['nothing for a tap on no control', '<span></span>', undefined],
  ])('names the menu dialog after %s', async (_, markup, name) => {
    const { controller, platformCreate } = setUp();
    const host = document.createElement('div');
    host.innerHTML = markup;
    // The innermost element is tapped, so the name has to be found by climbing: from `ion-icon` to
    // the labelled `ion-button`, or from `b` to its `button`. From the `span` the climb meets no
    // control and the name stays undefined.
    const tapped = host.querySelector('ion-icon, b, span') as Element;
    const event = new MouseEvent('click', { bubbles: true });
    // A real dispatch is needed because it sets `event.target`, from which the name is derived.
    // The event must bubble to reach this listener on the host.
    host.addEventListener('click', () => void controller.open(event, []));
    document.body.append(host);

    tapped.dispatchEvent(event);
    host.remove();

    // The listener drops the promise of `open`, so the test polls for the call instead of awaiting
    // it.
    await vi.waitFor(() => expect(platformCreate).toHaveBeenCalled());
    const [{ htmlAttributes }] = platformCreate.mock.calls[0];
    expect(htmlAttributes).toEqual(
      name ? { role: 'dialog', 'aria-label': name } : { role: 'dialog' },
    );
  });

  it('open anchors the menu at the tap and starts presenting it', async () => {
    const { controller, platformCreate, popover } = setUp();
    // This event is never dispatched and has no target, so the menu gets no name here; the partial
    // match below leaves the attributes unchecked.
    const event = new MouseEvent('click');
    const options: PopoverMenuOption[] = [{ label: 'buttons.accept', action: () => undefined }];

    // It resolves although `present` never does: `open` waits for the menu to be made, not for it
    // to be shown.
    await expect(controller.open(event, options)).resolves.toBeUndefined();

    expect(platformCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PopoverMenuComponent,
        event,
        cssClass: 'popover-menu',
        componentProps: { options },
      }),
    );
    expect(popover.present).toHaveBeenCalledTimes(1);
  });

  it('opens one menu for a double tap, and another once the first is made', async () => {
    const { controller, platformCreate, popover } = setUp();
    // Holds the resolver of the first creation, so that the test decides when the first menu is
    // made. The implementation applies once; later creations resolve at once through the mock from
    // `setUp`.
    let made!: () => void;
    platformCreate.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (made = () => resolve(popover as unknown as HTMLIonPopoverElement)),
        ),
    );
    const tap = () => controller.open(new MouseEvent('click'), []);

    const first = tap();
    // The second tap must return while the first creation is still pending. If it waited for the
    // first, `made()` would never be reached.
    await tap();
    made();
    await first;
    await tap();

    // Three taps give two menus: the first and the third, which came after the first had finished.
    expect(platformCreate).toHaveBeenCalledTimes(2);
    expect(popover.present).toHaveBeenCalledTimes(2);
  });
});

describe('PopoverMenuComponent', () => {
  async function render(options: PopoverMenuOption[]) {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const fixture = TestBed.createComponent(PopoverMenuComponent);
    // `options` is a signal input, so it is set through the component reference, and the DOM is
    // read only once the fixture is stable.
    fixture.componentRef.setInput('options', options);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('lists the translated labels in order and runs the chosen action', async () => {
    const accept = vi.fn();
    const cancel = vi.fn();
    const el = await render([
      { label: 'buttons.accept', action: accept },
      { label: 'buttons.cancel', action: cancel },
    ]);

    const items = Array.from(el.querySelectorAll('.options-actions ion-item'));
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Accept', 'Cancel']);
    // Clicking the second item shows that each item is tied to its own action, not just to the
    // first in the list.
    (items[1] as HTMLElement).click();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(accept).not.toHaveBeenCalled();
  });

  it('shows an empty list without options', async () => {
    const el = await render([]);
    // The container is drawn even when there is nothing to list.
    expect(el.querySelector('.options-actions')).not.toBeNull();
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
