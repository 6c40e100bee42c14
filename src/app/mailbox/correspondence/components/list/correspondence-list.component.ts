/*
 * Turns the correspondences held in the table store into rows and passes taps on to the parent.
 * The store's state feeds the documents, and correspondenceRows gives each one its key, day
 * heading and marker. Nothing is written back to the store here: a tap leaves as a document to
 * download, a checkbox change as a position with its new checked state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelDecimalNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { ribbonOutline } from '@ui-kit/icons/ionicons/ribbon-outline';
import { CorrespondenceDocument } from '../../models/correspondence.model';
import { CorrespondenceTableStore } from '../../store/correspondence-table.store';
import { correspondenceRows } from './correspondence-rows';

export interface SelectClick {
  checked: boolean;
  i: number;
}

/** The correspondence rows grouped by day; a tap downloads, or selects in selection mode. */
@Component({
  selector: 'qel-list',
  imports: [
    IonCheckbox,
    IonIcon,
    NgTemplateOutlet,
    QelDatePipe,
    QelDecimalNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './correspondence-list.component.html',
  styleUrl: './correspondence-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceListComponent {
  private readonly store = inject(CorrespondenceTableStore);

  readonly isSel = input(false, { transform: booleanAttribute });
  readonly selectClick = output<SelectClick>();
  readonly downloadClick = output<CorrespondenceDocument>();

  /** The rows are worked out again only when the list itself changes. */
  private readonly documents = computed(() => this.store.state$().correspondences);
  protected readonly status = computed(() => this.store.state$().status);
  /**
   * Reads documents, not the whole state, so a change of status that keeps the same array does not
   * rebuild the rows. A list changed in place would keep its reference and not show up here.
   */
  protected readonly rows = computed(() => correspondenceRows(this.documents()));

  constructor() {
    addIcons({ downloadOutline, ribbonOutline });
  }

  /**
   * Emits nothing in selection mode, so choosing a row does not start a download too.
   */
  protected onRow(document: CorrespondenceDocument): void {
    if (!this.isSel()) this.downloadClick.emit(document);
  }

  protected onCheck(event: Event, position: number): void {
    // Ionic carries the new value in the event's detail; the cast is not checked at run time.
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.selectClick.emit({ checked, i: position });
  }
}
