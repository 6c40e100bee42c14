import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ElementBinding, proxyElementInputs } from './element-binding';

const ICON_INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
] as const;

/**
 * The icon element in templates, with the inputs of Ionic's own binding. The element is the
 * build inside Ionic's components (which its fields, buttons and menus define for themselves
 * anyway), not the icon package's own build that Ionic's binding defines: that one comes with
 * a runtime of its own, some 28 kB that the first pages carried beside Ionic's. Both builds
 * read the icons registered by name from the same table (`addIcons`).
 */
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [...ICON_INPUTS],
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IonIcon extends ElementBinding<HTMLElement> {}

/** The element's own properties stand for the inputs (see proxyElementInputs). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface IonIcon {
  color?: string;
  flipRtl?: boolean;
  icon?: string;
  ios?: string;
  lazy: boolean;
  md?: string;
  mode: string;
  name?: string;
  sanitize: boolean;
  size?: string;
  src?: string;
}

defineCustomElement();
proxyElementInputs(IonIcon, ICON_INPUTS);
