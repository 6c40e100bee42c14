import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ElementBinding, proxyElementInputs } from './element-binding';

const SEGMENT_INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
] as const;

/**
 * Ionic's segment element in templates: the inputs of Ionic's own binding, written to the
 * element outside change detection, and its events heard as the element's own
 * (`(ionChange)`). Ionic's binding is also a form value accessor, which brings the forms
 * package to every page that shows a segment (the home page and the accounts pages among
 * them); no segment here is a form control, each binds `value` and `ionChange` itself.
 */
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [...SEGMENT_INPUTS],
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IonSegment extends ElementBinding<HTMLIonSegmentElement> {}

// The element's own properties stand for the inputs (see proxyElementInputs).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface IonSegment extends Pick<Components.IonSegment, (typeof SEGMENT_INPUTS)[number]> {}

defineCustomElement();
proxyElementInputs(IonSegment, SEGMENT_INPUTS);
