// The overlays' code, loaded with the first modal or popover (see overlay-controllers.ts):
// the first pages open none, so their bundle goes without it.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

export { AngularDelegate } from '@ionic/angular/common';
export { rememberOpener, watchOverlayStack } from './overlay-stack';

/** Registers the overlay's element (and the backdrop it uses) once. */
export function defineOverlay(kind: 'modal' | 'popover'): void {
  if (kind === 'modal') defineModal();
  else definePopover();
}
