import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/** A pressable row around the caller's content; callers listen to the click on the element. */
@Component({
  selector: 'qel-detail-btn',
  imports: [IonRippleEffect],
  template: `<ng-content /><ion-ripple-effect />`,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      overflow: hidden;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-activatable', role: 'button', tabindex: '0' },
})
export class QelDetailButton {}
