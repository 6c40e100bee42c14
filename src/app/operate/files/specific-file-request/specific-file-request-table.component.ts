/*
 * Passes what happens in the table up to its parent as outputs, and draws what the inputs give it.
 * It holds no copy of the rows or of the selection, so a ticked row stays ticked through the
 * parent updating its own list and handing it down again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type {
  FileRequestType,
  ReceivedRequestFiles,
  ReceivedSepaFile,
  SpecificFileRequestRow,
} from './specific-file-request.models';
import { FileReceptionIndicator } from './specific-file-request.service';

/** The requests, the received and failed files, or the SEPA files: it shows and emits only. */
@Component({
  selector: 'qel-specific-file-request-table',
  imports: [IonButton, IonIcon, QelDatePipe, TranslocoPipe],
  templateUrl: './specific-file-request-table.component.html',
  styleUrl: '../periodic-file-request/file-request-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecificFileRequestTableComponent {
  readonly isSelectionMode = input(false);
  readonly requestFiles = input<SpecificFileRequestRow[]>([]);
  readonly requestTypes = input<FileRequestType[]>([]);
  readonly receivedFiles = input<ReceivedRequestFiles>({ receivedFiles: [], errorFiles: [] });
  readonly fileReceptionIndicator = input<FileReceptionIndicator>(FileReceptionIndicator.Default);
  readonly sepaFiles = input<ReceivedSepaFile[]>([]);
  readonly hasFiles = input(false);

  readonly checkFileRequest = output<{ checked: boolean; requestId: string | number }>();
  readonly editFileRequest = output<string | number>();
  readonly deleteFileRequest = output<string | number>();
  readonly downloadReceivedFile = output<string>();
  readonly downloadSepaFile = output<string>();

  /**
   * Templates reach members of the class, not imported names, so the enum value is exposed here
   * for comparison with the indicator.
   */
  protected readonly Default = FileReceptionIndicator.Default;

  /**
   * Sends the state the checkbox has after the click together with the row's id, so the parent
   * sets that state and does not have to toggle.
   */
  protected checked(event: Event, requestId: string | number): void {
    this.checkFileRequest.emit({ checked: (event.target as HTMLInputElement).checked, requestId });
  }
}
