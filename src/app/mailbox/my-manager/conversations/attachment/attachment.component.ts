/*
 * Holds a working copy of the documents for the next message, which reaches the facade only when
 * the user confirms. Opening the sheet copies the facade's pending files into signals; each pick
 * is then checked, encoded as base64 and listed, refused ones with an error text. Confirming needs
 * a list without errors and within the combined size limit, and it hands the list over before the
 * curtain goes. Cancelling only dismisses, so the facade keeps what it had.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { FileUtils } from '@core/files/file-utils';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { arrowBack } from '@ui-kit/icons/ionicons/arrow-back';
import { attachOutline } from '@ui-kit/icons/ionicons/attach-outline';
import { close } from '@ui-kit/icons/ionicons/close';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { type CustomFile, MAX_ATTACHMENTS } from '../../models/my-manager.models';
import { MyManagerFacade } from '../../services/my-manager.facade';
import { attachmentRefusal, totalTooBig } from './attachment-rules';

/**
 * The size and type keys match what attachmentRefusal returns and are looked up by it; transform
 * is for a file that passed the check but could not be read.
 */
const ERROR_KEYS = {
  size: 'my_manager.conversations.upload.error_size',
  type: 'my_manager.conversations.upload.error_type',
  transform: 'my_manager.conversations.upload.error_transform',
} as const;

/** The documents that go with the next message: up to five, checked before they are read. */
@Component({
  selector: 'qel-attachment',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslocoPipe,
  ],
  templateUrl: './attachment.component.html',
  styleUrl: './attachment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentComponent implements OnInit {
  private readonly facade = inject(MyManagerFacade);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });

  readonly maxAttachments = MAX_ATTACHMENTS;
  readonly customFiles = signal<CustomFile[]>([]);
  /**
   * 1 while an empty selector waits for a pick, 0 once a file has taken its place.
   */
  readonly addItems = signal(1);
  readonly total = signal(0);
  readonly showAddMoreDocumentsButton = signal(false);
  readonly totalError = signal(false);
  readonly error = computed(() => this.customFiles().some((entry) => !!entry.error));
  private lastId = 0;

  constructor() {
    addIcons({ arrowBack, close, attachOutline, trashOutline, addCircleOutline });
  }

  ngOnInit(): void {
    // Copies each entry, so changes to the list here stay out of the facade until next() runs.
    const pending = this.facade.customFiles().map((entry) => ({ ...entry }));
    this.customFiles.set(pending);
    this.addItems.set(pending.length > 0 ? 0 : 1);
    this.total.set(this.addItems() + pending.length);
    // A fresh sheet starts with its empty selector and no add entry.
    if (pending.length > 0) this.setAddMoreDocumentsButtonStatus();
  }

  clickInput(id: string, doc: Document = document): void {
    (doc.getElementById(id) as HTMLInputElement | null)?.click();
  }

  async addFile(event: Event): Promise<void> {
    this.totalError.set(false);
    const file = this.takeFile(event);
    if (file) await this.transformFileAdd(file);
  }

  async transformFileAdd(file: File): Promise<void> {
    // The entry joins the list only once reading has ended. A refused file joins too, and its
    // error then holds back next().
    const entry = await this.prepare(file);
    this.customFiles.update((list) => [...list, { ...entry, id: this.nextId() }]);
    // The selector was already counted, so a first pick on a fresh sheet takes total from 1 to 2
    // with one file held.
    this.total.update((count) => count + 1);
    this.addItems.set(0);
    this.setAddMoreDocumentsButtonStatus();
  }

  async updateFile(event: Event, id: string): Promise<void> {
    const file = this.takeFile(event);
    if (!file) return;
    const entry = await this.prepare(file);
    // The id stays, so the entry is replaced in place. If it was removed during the read, no id
    // matches and the result is dropped.
    this.customFiles.update((list) =>
      list.map((held) => (held.id === id ? { ...entry, id } : held)),
    );
  }

  removeFile(id: string): void {
    this.totalError.set(false);
    this.customFiles.update((list) => list.filter((entry) => entry.id !== id));
    // Removing the last file brings the empty selector back, or there would be nothing left to
    // pick with.
    if (this.customFiles().length === 0 && this.addItems() === 0) this.addItems.set(1);
    this.total.update((count) => count - 1);
    this.setAddMoreDocumentsButtonStatus();
  }

  addNewItem(): void {
    this.totalError.set(false);
    this.showAddMoreDocumentsButton.set(false);
    this.addItems.set(1);
    // Computed from the list, not incremented, because a finished pick leaves total one ahead:
    // with two files held it is set to 3.
    this.total.set(1 + this.customFiles().length);
  }

  /**
   * With a limit of five, four picked files give a total of 5 and the button shows; the fifth
   * gives 6 and hides it.
   */
  setAddMoreDocumentsButtonStatus(): void {
    const total = this.total();
    this.showAddMoreDocumentsButton.set(
      total > 0 && total <= this.maxAttachments && this.customFiles().length < this.maxAttachments,
    );
  }

  next(): void {
    if (this.error()) return;
    if (totalTooBig(this.customFiles().map((entry) => entry.size))) {
      this.totalError.set(true);
      return;
    }
    this.facade.setFiles(this.customFiles());
    void this.curtains.dismiss();
  }

  cancel(): void {
    void this.curtains.dismiss();
  }

  private takeFile(event: Event): File | undefined {
    const target = event.target as HTMLInputElement | null;
    // Must be read before the value is reset, since resetting the input also empties its file
    // list.
    const file = target?.files?.[0];
    // The same file may be chosen again later: the input forgets this pick.
    if (target) target.value = '';
    return file ?? undefined;
  }

  /** Refused files are listed with their note and never read. */
  private async prepare(rawFile: File): Promise<Omit<CustomFile, 'id'>> {
    const base = { name: rawFile.name, size: rawFile.size, rawFile };
    const refusal = attachmentRefusal(rawFile);
    if (refusal) return { ...base, file: '', error: this.transloco.translate(ERROR_KEYS[refusal]) };
    try {
      // An empty file that passed the check gets empty content without a read.
      return {
        ...base,
        file: rawFile.size === 0 ? '' : await FileUtils.blobToBase64Async(rawFile),
      };
    } catch {
      // A failed read becomes an entry with an error, not a rejection, so the callers need no
      // catch of their own.
      return { ...base, file: '', error: this.transloco.translate(ERROR_KEYS.transform) };
    }
  }

  /**
   * Ids grow even within one millisecond: after 1700000000000 comes 1700000000001. They must stay
   * numeric text, because the chat turns them into numbers for its messages and back into text to
   * find the file.
   */
  private nextId(): string {
    this.lastId = Math.max(Date.now(), this.lastId + 1);
    return String(this.lastId);
  }
}
