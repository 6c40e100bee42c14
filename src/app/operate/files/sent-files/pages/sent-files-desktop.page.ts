/*
 * Keeps the list of sent files, loaded a page at a time, and opens a file's details on request.
 * Entering the view restarts the list through `loadPage(1)`, while `nextBatch` appends the
 * following page; both write the same signals. A run number taken when a load starts decides
 * whether its answer still counts. Opening details is a separate path that ends in the details
 * curtain or an error and leaves the list state alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { NavigationController } from '@core/navigation/navigation.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addFilesIcons } from '../../files-icons';
import { SentFilesCurtainsService } from '../curtains/sent-files-curtains.service';
import { SENT_FILES_PAGE_SIZE, SentFilesService } from '../services/sent-files.service';
import { toldByGateway, type SentFile } from '../sent-files.models';
import { SentFilesTableComponent } from './sent-files-table.component';

export const SEND_FILES_ROUTE = 'operate/send-files';

/** The files the company sent, newest first, each one opening its details. */
@Component({
  selector: 'qel-sent-files-desktop',
  imports: [
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    SentFilesTableComponent,
    TranslocoPipe,
  ],
  templateUrl: './sent-files-desktop.page.html',
  styleUrl: './sent-files-desktop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentFilesDesktopPage implements ViewWillEnter {
  private readonly service = inject(SentFilesService);
  private readonly curtains = inject(SentFilesCurtainsService);
  private readonly errors = inject(ErrorsService);
  private readonly navigation = inject(NavigationController);

  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: 'files.my_sent_files.breadcrumb.file_consultation', action: () => undefined },
  ];

  readonly sentFiles = signal<SentFile[]>([]);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly moreFilesAvailable = signal(true);
  nextPage = 1;
  /** Each entry starts a new run: an answer of an earlier one is dropped. */
  private run = 0;
  /** A double tap on a file asks for its details once and opens one curtain. */
  private readonly opening = new ExclusiveAction();

  /**
   * An arrow property keeps `this` when it is passed on as a plain function.
   */
  protected readonly openFile = (file: SentFile) => void this.showFileDetails(file);

  constructor() {
    addFilesIcons();
  }

  ionViewWillEnter(): void {
    void this.loadPage(1);
  }

  /** The next page, only after a successful load while more files exist. */
  nextBatch(): void {
    // `loadPage` sets LOADING before its first await, so a second call in the meantime cannot ask
    // for the same page again. After an error, paging stays stopped until a load succeeds.
    if (!this.moreFilesAvailable() || this.fetchStatus() !== FetchStatus.SUCCESS) return;
    void this.loadPage(this.nextPage);
  }

  async loadPage(page: number): Promise<void> {
    // Page 1 opens a new run, later pages join the current one. Enter, ask for page 2, enter
    // again: the page 2 load holds run 1 while `this.run` is 2, so its answer is dropped.
    const run = page === 1 ? ++this.run : this.run;
    if (page === 1) {
      this.sentFiles.set([]);
      this.nextPage = 1;
    }
    this.fetchStatus.set(FetchStatus.LOADING);
    try {
      const answer = await this.service.getSentFiles(page, SENT_FILES_PAGE_SIZE);
      // Checked before a signal is written, so a late answer can neither add rows to the new list
      // nor end its loading state.
      if (run !== this.run) return;
      this.sentFiles.update((files) => [...files, ...(answer.files ?? [])]);
      this.moreFilesAvailable.set(answer.hasMoreFiles === true);
      this.nextPage = page + 1;
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      // A failure of an earlier run is ignored too, or it would put an error over the new list.
      if (run !== this.run) return;
      this.fetchStatus.set(FetchStatus.ERROR);
      this.moreFilesAvailable.set(false);
    }
  }

  async showFileDetails(file: SentFile): Promise<void> {
    await this.opening.run(async () => {
      try {
        const details = await this.service.getSentFileDetails(file.id);
        const remittances = details?.fileRemittances ?? [];
        if (remittances.length) {
          // Awaited inside the `try`, so a failure to show the curtain is handled like failed
          // details, and the exclusive action lasts until this promise settles.
          await this.curtains.showRemittanceDetailsCurtain(
            file,
            details,
            remittances,
            false,
            true,
            false,
          );
          return;
        }
      } catch (failure) {
        if (toldByGateway(failure)) return;
        // Otherwise the same curtain as a file without remittances.
      }
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
    });
  }

  protected sendFiles(): void {
    void this.navigation.forward(SEND_FILES_ROUTE);
  }
}
