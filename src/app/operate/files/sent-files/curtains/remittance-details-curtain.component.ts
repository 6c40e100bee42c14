/*
 * Presents one sent file from three inputs that the opener fills: the file, its details and a
 * remittance. Two computed flags derived from them and from the remittance count are there for the
 * template to choose what to show. The way on to the list of remittances is a callback, so the
 * opener decides what opens.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { FileRemittance, SentFile, SentFileDetails } from '../sent-files.models';
import { RemittanceOperationDateComponent } from './remittance-operation-date.component';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';
import { addFilesIcons } from '../../files-icons';

/** A sent file as the bank keeps it: amounts, type, dates, account, documents, remittances. */
@Component({
  selector: 'qel-remittance-details-curtain',
  imports: [...FILE_CURTAIN_IMPORTS, IonCard, IonCardContent, RemittanceOperationDateComponent],
  templateUrl: './remittance-details-curtain.component.html',
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceDetailsCurtainComponent {
  constructor() {
    addFilesIcons();
  }

  readonly file = input<SentFile | undefined>(undefined);
  readonly fileDetails = input<SentFileDetails | undefined>(undefined);
  readonly remittance = input<FileRemittance | undefined>(undefined);
  readonly numberOfRemittances = input(0);
  readonly showBackButton = input(false);
  readonly showCloseButton = input(true);
  readonly showViewDetails = input(false);
  /** Opens the list of the file's remittances. */
  readonly onViewRemittances = input<(() => void) | undefined>(undefined);

  /**
   * Counts 0, the default, as single too; only 2 or more makes this false.
   */
  protected readonly single = computed(() => this.numberOfRemittances() <= 1);
  /**
   * Needs both amounts, and zero counts as missing: a remittance of 40.2 in a file whose total is
   * 0 gives false.
   */
  protected readonly showAmounts = computed(
    () => !!this.remittance()?.amount && !!this.file()?.totalAmount,
  );

  /**
   * Does nothing when the opener passed no callback.
   */
  protected viewRemittances(): void {
    this.onViewRemittances()?.();
  }
}
