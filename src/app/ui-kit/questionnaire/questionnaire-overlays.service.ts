import { Injectable, WritableSignal, inject } from '@angular/core';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ComboPickerLauncher, ComboPopoverClass } from '../combo-picker/combo-picker.launcher';
import { CurtainController } from '../curtains/curtain.controller';
import { OcrViewComponent } from '../identity-scan/ocr-view/ocr-view.component';
import { OcrData } from './questionnaire.model';

export interface PickerItem {
  id: string | number;
  value: string;
}

/** "popover-tooltip" for master-data tables, "popover-dropdown" for long choice lists. */
export type PickerStyle = ComboPopoverClass;

export interface PickerRequest {
  event: Event;
  style: PickerStyle;
  items: readonly PickerItem[];
  selectedValue: unknown;
  /** The caller's flag that keeps its button disabled while the picker opens. */
  busy: WritableSignal<boolean>;
}

/** The overlays that questions open: the searchable picker and the document scan. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireOverlays {
  private readonly picker = inject(ComboPickerLauncher);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);

  /** The chosen item's id; nothing when the picker was closed without a choice. */
  pick(request: PickerRequest): Promise<PickerItem['id'] | undefined> {
    const selected = request.selectedValue;
    return this.picker.open({
      event: request.event,
      items: request.items,
      selectedValue: typeof selected === 'string' || typeof selected === 'number' ? selected : null,
      cssClass: request.style,
      busy: request.busy,
    });
  }

  /** The validated document data; nothing when the user left the scan. */
  async scanDocument(uuid: string | undefined): Promise<OcrData | undefined> {
    const componentProps = { uuid };
    let curtain: HTMLIonModalElement;
    if (this.viewport.isBig()) {
      curtain = await this.curtains.create({
        component: OcrViewComponent,
        componentProps,
        cssClass: 'ocr-modal',
      });
      await curtain.present();
    } else {
      curtain = await this.curtains.open(OcrViewComponent, componentProps);
    }
    const { data } = await curtain.onWillDismiss<OcrData>();
    return data === undefined || data === null ? undefined : data;
  }
}
