import {
  EnvironmentInjector,
  Injectable,
  Injector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { AngularDelegate, ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { DOCUMENT } from '@angular/common';
import { modalController, popoverController } from '@ionic/core/components';

type OverlayKind = 'modal' | 'popover';
type OverlayElements = typeof import('./overlay-elements');

/** The platform's own controller of an overlay kind (it knows nothing of Angular). */
interface CoreController<Overlay> {
  create(options: object): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

let elements: Promise<OverlayElements> | undefined;

/**
 * The overlays' code (their elements and the delegate that renders Angular components in
 * them), fetched once; a failed fetch (offline) is tried again by the next overlay.
 */
export function loadOverlayElements(): Promise<OverlayElements> {
  elements ??= import('./overlay-elements').catch((error: unknown) => {
    elements = undefined;
    throw error;
  });
  return elements;
}

/**
 * Opens the platform's overlays of one kind with an Angular component inside, as the
 * platform's Angular controllers do; but provided at the root by itself, and fetching the
 * overlay's code with the first one instead of with the first page.
 */
abstract class LazyOverlayController<Options extends { injector?: Injector }, Overlay> {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly page = inject(DOCUMENT);
  private delegate?: AngularDelegate;

  protected constructor(
    private readonly kind: OverlayKind,
    private readonly ctrl: CoreController<Overlay>,
  ) {}

  /** Creates an overlay; `injector` (optional) is the parent of its component's injector. */
  async create(options: Options): Promise<Overlay> {
    const { injector: customInjector, ...rest } = options;
    const code = await loadOverlayElements();
    code.defineOverlay(this.kind);
    this.delegate ??= runInInjectionContext(
      this.environmentInjector,
      () => new code.AngularDelegate(),
    );
    code.watchOverlayStack(this.page);
    const overlay = await this.ctrl.create({
      ...rest,
      delegate: this.delegate.create(
        this.environmentInjector,
        this.injector,
        this.kind,
        customInjector,
      ),
    });
    code.rememberOpener(overlay);
    return overlay;
  }

  /** Dismisses the overlay `id`, else the top one of this kind. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role, id);
  }

  /** The top overlay of this kind, if one is open. */
  getTop(): Promise<Overlay | undefined> {
    return this.ctrl.getTop();
  }
}

/** Modals; the curtains are built on it. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super('modal', modalController);
  }
}

/** Popovers, anchored at an element or at the event that opens them. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  constructor() {
    super('popover', popoverController);
  }
}
