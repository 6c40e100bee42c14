import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ElementBinding, proxyElementInputs } from './element-binding';

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
] as const;

/**
 * Ionic's toggle element for a toggle that is not a form control (it binds `checked` and
 * `ionChange` itself), as `IonSegment` of this folder: without Ionic's value accessor and the
 * forms package it brings. A toggle of a form keeps Ionic's binding.
 */
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [...TOGGLE_INPUTS],
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IonToggle extends ElementBinding<HTMLIonToggleElement> {}

// The element's own properties stand for the inputs (see proxyElementInputs).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface IonToggle extends Pick<Components.IonToggle, (typeof TOGGLE_INPUTS)[number]> {}

defineCustomElement();
proxyElementInputs(IonToggle, TOGGLE_INPUTS);
