import { OverlayContainer } from '@angular/cdk/overlay';
import { Injectable } from '@angular/core';

/** Dialogs and snackbars open outside the elements; they get the module's style scope too. */
@Injectable()
export class BrokerOverlayContainer extends OverlayContainer {
  protected override _createContainer(): void {
    super._createContainer();
    this._containerElement?.classList.add('vdx-container', 'vdx-overlay');
  }
}
