import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FileRemittance, FileTotals, SentFileKind } from '../sent-files.models';
import type { DocumentDetailsOpener } from './documents-list-curtains.component';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';
import { addFilesIcons } from '../../files-icons';

/*
 * The two lists of a parking-meter ("P") file. Both headers always show back and close,
 * whatever the opener passes, and neither list calls the back end.
 */

/** The remittances of a "P" file (one per car park) with the file's totals. */
@Component({
  selector: 'qel-remittances-p-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS],
  templateUrl: './remittances-p-list-curtain.component.html',
  styleUrl: './p-list-curtains.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittancesPListCurtainComponent {
  constructor() {
    addFilesIcons();
  }

  readonly totals = input<FileTotals | undefined>(undefined);
  readonly remittances = input<readonly FileRemittance[]>([]);
  readonly showViewDetails = input(false);
  readonly fileType = input<SentFileKind | undefined>(undefined);
  readonly onViewDetails = input<
    ((remittance: FileRemittance, kind: SentFileKind | undefined) => void) | undefined
  >(undefined);
  // Passed by the opener, not read: the header shows both buttons and no execution date.
  readonly showBackButton = input(true);
  readonly showCloseButton = input(true);
  readonly showExecutionDate = input(false);

  viewDetails(remittance: FileRemittance): void {
    if (!this.showViewDetails()) return;
    this.onViewDetails()?.(remittance, this.fileType());
  }
}

/** The parking-meter charges of one remittance with its total. */
@Component({
  selector: 'qel-documents-p-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS],
  templateUrl: './documents-p-list-curtain.component.html',
  styleUrl: './p-list-curtains.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsPListCurtainComponent {
  readonly remittance = input<FileRemittance | undefined>(undefined);
  // Passed by the opener, not read: this list leads nowhere.
  readonly showBackButton = input(true);
  readonly showCloseButton = input(true);
  readonly showViewDetails = input(false);
  readonly type = input<string | undefined>(undefined);
  readonly onViewDetails = input<DocumentDetailsOpener | undefined>(undefined);
}
