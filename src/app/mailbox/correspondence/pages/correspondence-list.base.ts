import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MailboxConfigurationsNavigator } from '../../services/mailbox-configurations.navigator';
import { MailboxService } from '../../services/mailbox.service';
import { SelectClick } from '../components/list/correspondence-list.component';
import {
  CorrespondenceDocument,
  DownloadDocumentResponse,
  getDownloadPayload,
  getReadDocumentPayload,
} from '../models/correspondence.model';
import { CorrespondenceService } from '../services/correspondence.service';
import { CorrespondenceTableStore } from '../store/correspondence-table.store';

export const MARKED_AS_READ_MESSAGE = 'titles.items_marked_as_read';
export const SIGNED_DOCUMENT_MESSAGE = 'mailbox.correspondence.alert.signed_document.message';
export const NO_FILE_TITLE = 'messages.fetch.error';
export const NO_FILE_MESSAGE = 'messages.error.try_later';
export const NOT_MARKED_TITLE = 'titles.error';
export const NOT_MARKED_MESSAGE = 'messages.error.operation';
const PDF = 'application/pdf';

/**
 * What both correspondence pages do: filter, select, mark read and download. A read mark or
 * a download runs alone: a second tap meanwhile does nothing.
 */
@Directive()
export abstract class CorrespondenceListPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly store = inject(CorrespondenceTableStore);
  private readonly service = inject(CorrespondenceService);
  private readonly mailbox = inject(MailboxService);
  private readonly curtains = inject(CurtainController);
  private readonly configurations = inject(MailboxConfigurationsNavigator);
  private readonly errors = inject(ErrorsService);
  private readonly action = new ExclusiveAction();
  /** The filters' code and curtain take a moment: a second tap meanwhile opens no second one. */
  private readonly openingFilters = new ExclusiveAction();

  readonly isSel = signal(false);
  readonly isSelAll = signal(false);
  readonly showError = computed(() => this.store.state$().showError);
  readonly busy = this.action.running;
  /**
   * Moves on at every entry and leaving, and when the page goes: a file that arrives after the
   * user left is neither opened nor told missing over the page they went to.
   */
  private visit = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.visit += 1));
  }

  ionViewWillEnter(): void {
    this.visit += 1;
    this.isSel.set(false);
    this.isSelAll.set(false);
    void this.store.setDefaultFilters();
  }

  ionViewWillLeave(): void {
    this.visit += 1;
  }

  select(): void {
    this.isSel.set(true);
  }

  /** The filters' curtain (its form, date picker and switches) is fetched when first opened. */
  async onShowFilters(): Promise<void> {
    await this.openingFilters.run(async () => {
      const { FilterMailboxFormComponent } =
        await import('../components/filter-mailbox-form/filter-mailbox-form.component');
      const curtain = await this.curtains.create({
        component: FilterMailboxFormComponent,
        componentProps: { correspondenceTableState: this.store.state },
      });
      await curtain.present();
    });
  }

  selAll(): void {
    const all = !this.isSelAll();
    this.isSelAll.set(all);
    this.store.selectAll(all);
  }

  onSelect(click: SelectClick): void {
    this.store.toggleSelect(click.checked, click.i);
  }

  onCancel(): void {
    this.isSel.set(false);
    this.isSelAll.set(false);
    this.store.selectAll(false);
  }

  onOpenMailboxConfigurations(): void {
    this.configurations.onOpenMailboxConfigurations();
  }

  async onMarkAsRead(): Promise<void> {
    await this.action.run(async () => {
      const visit = this.visit;
      const selected = this.selected();
      if (selected.length === 0) return;
      const answer = await this.service.promptAlert(MARKED_AS_READ_MESSAGE, selected.length);
      if (answer.data !== true) return;
      try {
        await this.service.readDocument(getReadDocumentPayload(selected), false);
      } catch (failure) {
        // The documents stay unread. A server error has had the gateway layer's curtain; any
        // other failure (a refusal, no answer at all) is told here, in the bank's words when
        // it gives a code, unless the user has left the page meanwhile.
        if (!toldByGateway(failure) && visit === this.visit) {
          const data = (failure as { data?: unknown } | null)?.data;
          await this.errors.showFailureCurtain(NOT_MARKED_TITLE, data, NOT_MARKED_MESSAGE);
        }
        return;
      }
      this.markRead(selected);
      this.onCancel();
    });
  }

  /** One document (a tapped row), or the selected ones (the footer's button). */
  async onDownload(document?: CorrespondenceDocument): Promise<void> {
    await this.action.run(async () => {
      if (document) {
        await this.download([document], document.signed);
        return;
      }
      const selected = this.selected();
      if (selected.length === 0) return;
      if (selected.some((item) => item.signed)) {
        const answer = await this.service.promptAlert(SIGNED_DOCUMENT_MESSAGE, selected.length);
        if (answer.data === true) this.onCancel();
        return;
      }
      await this.download(selected, false);
    });
  }

  /**
   * The documents count as read only once their file has arrived and decoded: a failed
   * download leaves them unread and the counter as it was. A server error is the gateway
   * layer's to tell; a refused or unanswered request, an answer that brings no readable file
   * (which passed there as a success) and a file that could not be written are told here.
   * Once the user has left the page nothing more is shown or opened: a file that comes after
   * that is dropped and its documents stay unread; one whose read mark was under way as they
   * left keeps the mark, unopened.
   */
  private async download(documents: CorrespondenceDocument[], signed: boolean): Promise<void> {
    const visit = this.visit;
    let answer: DownloadDocumentResponse | null | undefined;
    try {
      answer = await this.service.downloadDocument(getDownloadPayload(documents, signed));
    } catch (failure) {
      // A server error has had the gateway layer's curtain; any other failure (a document
      // gone since the list was loaded, no answer at all) is told here, in the bank's words
      // when it gives a code.
      if (!toldByGateway(failure) && visit === this.visit) {
        const data = (failure as { data?: unknown } | null)?.data;
        await this.errors.showFailureCurtain(NO_FILE_TITLE, data, NO_FILE_MESSAGE);
      }
      return;
    }
    if (visit !== this.visit) return;
    let blob: Blob;
    try {
      const content = answer?.documentContent;
      if (typeof content !== 'string' || content.length === 0) throw new Error('No document');
      blob = FileUtils.base64ToBlob(content, PDF);
    } catch {
      await this.errors.showErrorCurtain(NO_FILE_TITLE, NO_FILE_MESSAGE);
      return;
    }
    try {
      await this.service.readDocument(getReadDocumentPayload(documents), false);
      this.markRead(documents);
    } catch {
      // The file is the user's all the same; the documents stay unread at the back end.
    }
    if (visit !== this.visit) return;
    try {
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      // The file could not be written: the user has nothing to open, and is told so.
      console.error('Correspondence download:', error);
      await this.errors.showErrorCurtain(NO_FILE_TITLE, NO_FILE_MESSAGE);
      return;
    }
    this.onCancel();
  }

  /** Lowers the counter by the unread documents of the last 30 days, then marks the rows. */
  private markRead(documents: CorrespondenceDocument[]): void {
    this.mailbox.updatePending(this.mailbox.getTotalPending(documents), 'pendingDocuments');
    this.store.setRead(documents.map((document) => document.archiveId));
  }

  private selected(): CorrespondenceDocument[] {
    return this.store.state.correspondences.filter((document) => document.select);
  }
}
