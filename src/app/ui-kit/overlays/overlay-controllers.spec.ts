/*
 * Runs one suite twice, for the modal and for the popover controller, with the platform's
 * controller of that kind spied on so that no real overlay opens. The first test creates an
 * overlay, then plays the platform's part itself by calling the delegate found in the options,
 * which is how the component gets rendered. The second checks that dismissal and the top-overlay
 * query pass straight through with their arguments and results.
 */
import {
  Component,
  InjectionToken,
  Injector,
  ProviderToken,
  Type,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { modalController, popoverController } from '@ionic/core/components';
import { provideIonic } from '@core/startup/ionic/ionic.providers';
import { ModalController, PopoverController } from './overlay-controllers';

/**
 * Provided only by the injector handed to `create`, so the component can be built only if that
 * injector really becomes a parent of its own.
 */
const GREETING = new InjectionToken<string>('greeting');

@Component({ selector: 'qel-test-overlay-content', template: '{{ greeting }}, {{ name() }}' })
class OverlayContent {
  protected readonly greeting = inject(GREETING);
  readonly name = input('');
}

/**
 * The one delegate method the test calls in the platform's place.
 */
interface Delegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: Record<string, unknown>,
  ): Promise<HTMLElement>;
}

/** What both controllers offer, and what the platform's controller of each kind offers. */
interface Overlays {
  create(options: {
    component: Type<unknown>;
    cssClass?: string;
    injector?: Injector;
  }): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}
interface CoreOverlays {
  create(options: Record<string, unknown>): Promise<HTMLElement>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<HTMLElement | undefined>;
}

const KINDS: {
  kind: string;
  tag: string;
  controller: ProviderToken<Overlays>;
  core: CoreOverlays;
}[] = [
  { kind: 'modal', tag: 'ion-modal', controller: ModalController, core: modalController as never },
  {
    kind: 'popover',
    tag: 'ion-popover',
    controller: PopoverController,
    core: popoverController as never,
  },
];

// The spies sit on module-level controller objects that outlive the TestBed, so without this a
// stub would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe.each(KINDS)('$kind controller', ({ tag, controller, core }) => {
  beforeEach(() => {
    // Nothing but the start-up's Ionic providers: the controller provides itself.
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true })] });
  });

  it('defines the element on the first overlay and renders the component with its inputs and injector', async () => {
    const overlay = document.createElement(tag);
    const create = vi.spyOn(core, 'create').mockResolvedValue(overlay);
    const injector = Injector.create({ providers: [{ provide: GREETING, useValue: 'Hello' }] });

    const created = await TestBed.inject(controller).create({
      component: OverlayContent,
      cssClass: 'own-class',
      injector,
    });

    expect(created).toBe(overlay);
    // The stubbed `create` registers nothing, so a definition found here comes from the
    // controller's own loading step.
    expect(customElements.get(tag)).toBeDefined();
    const [options] = create.mock.calls[0];
    expect(options).toMatchObject({ component: OverlayContent, cssClass: 'own-class' });
    // The injector goes to the delegate, not to the platform's options.
    expect(options).not.toHaveProperty('injector');
    // The props reach the component as inputs, and `name` is a signal input, which is why the
    // providers above turn on `useSetInputAPI`.
    const host = await (options['delegate'] as Delegate).attachViewToDom(overlay, OverlayContent, {
      name: 'Ada',
    });
    // Attaching the view does not yet guarantee rendered bindings; the tick runs change detection,
    // so that the token's "Hello" and the input's "Ada" are in the text.
    TestBed.tick();
    expect(host.textContent).toBe('Hello, Ada');
  });

  it('hands dismissal and the top overlay to the platform', async () => {
    const dismiss = vi.spyOn(core, 'dismiss').mockResolvedValue(true);
    const getTop = vi.spyOn(core, 'getTop').mockResolvedValue(undefined);
    const overlays = TestBed.inject(controller);

    expect(await overlays.dismiss({ done: true }, 'confirm', 'overlay-1')).toBe(true);
    expect(dismiss).toHaveBeenCalledWith({ done: true }, 'confirm', 'overlay-1');
    expect(await overlays.getTop()).toBeUndefined();
    expect(getTop).toHaveBeenCalled();
  });
});
