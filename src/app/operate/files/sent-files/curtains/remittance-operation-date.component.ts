/*
 * Draws a small button with an explanatory popover when the remittance's execution date lies in
 * the future, and nothing otherwise. The button and the popover are tied together by an element
 * id, so each instance makes its own from a counter shared across the module.
 */
import { ChangeDetectionStrategy, Component, input, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import type { FileRemittance } from '../sent-files.models';
import { addFilesIcons } from '../../files-icons';

/**
 * Shared by all instances and never reset, so an id is not reused while the page is loaded.
 */
let markers = 0;

/** A marker beside an execution date still to come: the execution is pending. */
@Component({
  selector: 'qel-remittance-operation-date',
  imports: [IonButton, IonIcon, IonPopover, TranslocoPipe],
  template: `
    @if (pending()) {
      <ion-button
        fill="clear"
        size="small"
        [id]="id"
        [attr.aria-label]="'files.remittance_details.pending_execution' | transloco"
      >
        <ion-icon slot="icon-only" aria-hidden="true" name="qel-time" />
      </ion-button>
      <!-- Opened by a tap, a click or a key: a hover never comes on a phone or from the keyboard. -->
      <ion-popover
        [trigger]="id"
        triggerAction="click"
        size="auto"
        role="dialog"
        [attr.aria-label]="'files.remittance_details.pending_execution' | transloco"
      >
        <ng-template>
          <p class="ion-padding">{{ 'files.remittance_details.pending_execution' | transloco }}</p>
        </ng-template>
      </ion-popover>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceOperationDateComponent {
  constructor() {
    addFilesIcons();
  }

  readonly remittance = input<FileRemittance | undefined>(undefined);
  /**
   * The increment comes first, so the first instance gets "pending-execution-1". A repeated id
   * would let one marker's popover attach to another's button.
   */
  protected readonly id = `pending-execution-${++markers}`;
  /** Decided once: the marker does not appear or vanish while it is shown. */
  private readonly now = Date.now();
  /**
   * A missing or unparsable date becomes NaN and gives false. A date alone, such as "2999-01-04",
   * is parsed as midnight UTC, so today's UTC date already counts as past. A new remittance is
   * compared with the same stored moment.
   */
  protected readonly pending = computed(() => {
    const date = this.remittance()?.executionDate;
    const time = date ? Date.parse(date) : Number.NaN;
    return Number.isFinite(time) && time > this.now;
  });
}
