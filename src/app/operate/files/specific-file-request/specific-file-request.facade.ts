/*
 * Holds the page's state in signals and is the one place that changes it. A load asks the bank for
 * the reception indicator and the request types, and the indicator then picks one of the loaders
 * for received, pending or collected requests, with SEPA files checked first for some users. User
 * actions go through locks, call the service, and on success reset the state and load again.
 * Answers are stored only while the generation they started in is still current, so each await in
 * a loader is followed by that check.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { FetchStatus } from '@core/models/enums';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { saveBankFile } from './file-download';
import {
  emptyReceivedFiles,
  type FileRequestType,
  type ReceivedRequestFiles,
  type ReceivedSepaFile,
  type SpecificFileRequest,
  type SpecificFileRequestBody,
  type SpecificFileRequestRow,
} from './specific-file-request.models';
import {
  FileReceptionIndicator,
  REQUESTS_PAGE_SIZE,
  SpecificFileRequestService,
} from './specific-file-request.service';

/** Types that users of the transmission roles may not ask for. */
export const TRANSMISSION_HIDDEN_TYPES: readonly number[] = [27, 37];

/**
 * The shape in which the curtain hands back its form. Empty text and null both mean no value, and
 * the requestId decides between changing a request and creating one.
 */
export interface SpecificRequestFormValue {
  requestId?: string | number | null;
  requestType?: number | string | null;
  bpId?: string | null;
  maccId?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
}

/**
 * Everything the specific file requests page does, by where the user stands in the cycle:
 * collect and send requests, follow them while the bank prepares them, download and confirm.
 * Each reload from page 1 starts a new generation: a page of an earlier load arriving late
 * is dropped instead of joining the new list.
 */
@Injectable()
export class SpecificFileRequestFacade {
  private readonly service = inject(SpecificFileRequestService);
  private readonly session = inject(UserSessionService);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CurtainController);

  readonly fileReceptionIndicator = signal<FileReceptionIndicator>(FileReceptionIndicator.Default);
  readonly requestTypes = signal<FileRequestType[]>([]);
  readonly requestFiles = signal<SpecificFileRequestRow[]>([]);
  readonly receivedFiles = signal<ReceivedRequestFiles>(emptyReceivedFiles());
  readonly receivedSepaFiles = signal<ReceivedSepaFile[]>([]);
  readonly requestList = signal<(string | number)[]>([]);
  readonly isSelectionMode = signal(false);
  readonly selectAllChecked = signal(false);
  /**
   * The page to ask for next, not the last one shown: it becomes 2 once the rows of page 1 are
   * stored.
   */
  readonly currentPage = signal(1);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly hasmoreFilesRequest = signal(true);
  readonly hasFiles = signal(false);
  /**
   * Partners and accounts are read once, when the facade is created, and serve both the row labels
   * and the curtain.
   */
  readonly bps = inject(BpsStore).getBps();
  readonly accounts = inject(AccountsStore).getAll();

  readonly hasTransmissionRoles = this.session.hasRole([
    Roles.TRANSMISSION_FILES,
    Roles.TRANSMISSION_PAYROLLS,
    Roles.TRANSMISSION_COLLECTIONS,
  ]);
  readonly hasEsOperative = this.session.hasSpecificRole(Roles.ES_OPERATIVE);
  /**
   * A preference that is null or undefined falls back to 'EUR'; it is sent along with the selected
   * requests.
   */
  readonly curryConsolidation = String(
    inject(UserPreferencesService).getPreference('curryConsolidation') ?? 'EUR',
  );
  /**
   * True while a load is running, and also while rows are shown and more can follow. An empty list
   * that has finished loading gives false even if the more flag is still set.
   */
  readonly showSkeleton = computed(
    () =>
      (this.hasmoreFilesRequest() && this.requestFiles().length > 0) ||
      this.fetchStatus() === FetchStatus.LOADING,
  );
  /** Requests, sends, confirmations and downloads: one at a time. */
  readonly action = new ExclusiveAction();
  /** The request curtain or the delete confirmation: a second tap meanwhile opens no other. */
  private readonly asking = new ExclusiveAction();
  /**
   * Raised by initPageContent and resetPageState. A loader keeps the number it started with and
   * gives up when the field has moved on.
   */
  private generation = 0;
  /** The generation whose next page is on its way, if any. */
  private nextPageOf: number | undefined;

  /**
   * Loads the page as the bank now holds it. A load begun earlier (the page entered again, an
   * action's reload) or before the page was left leaves its late answers unused.
   */
  async initPageContent(): Promise<void> {
    // This clears no rows. The page loader appends, so callers that load again use resetPageState
    // first.
    this.generation += 1;
    const generation = this.generation;
    try {
      const answer = await this.service.getFileReceptionIndicator();
      if (generation !== this.generation) return;
      // Number accepts an indicator sent as text, and a missing one counts as Default.
      const indicator = Number(answer?.fileReceptionIndicator ?? FileReceptionIndicator.Default);
      this.fileReceptionIndicator.set(indicator as FileReceptionIndicator);
      // The types have to be in place before any rows are built, because row() looks up its labels
      // in them and the labels are not computed again later.
      const types = await this.service.getRequestTypesMasterData();
      if (generation !== this.generation) return;
      this.requestTypes.set(types ?? []);
      if (this.hasEsOperative && indicator === FileReceptionIndicator.Default) {
        await this.getSepaFiles();
        // Waiting SEPA files take the place of the request list, so the load ends here. Without
        // them the user goes on to the ordinary requests below.
        if (generation !== this.generation || this.hasFiles()) return;
      }
      if (indicator === FileReceptionIndicator.Download) await this.getReceivedRequestFiles();
      else if (indicator === FileReceptionIndicator.Pending) await this.getPendingRequestFiles();
      else await this.getRequestFiles();
    } catch {
      if (generation === this.generation) this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  async getSepaFiles(): Promise<void> {
    const generation = this.generation;
    try {
      // Anything but a literal true, including a missing answer, counts as no files, and the
      // second request is then skipped.
      const hasFiles = (await this.service.hasReceivedSepaFiles())?.hasFiles === true;
      if (generation !== this.generation) return;
      this.hasFiles.set(hasFiles);
      if (hasFiles) {
        const files = await this.service.getReceivedSepaFiles();
        if (generation !== this.generation) return;
        this.receivedSepaFiles.set(files ?? []);
      }
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      if (generation === this.generation) this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  /**
   * Appends one page to the list. It relies on currentPage and on the rows already there, so a
   * load from the start needs both to have been reset.
   */
  async getRequestFiles(): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.service.getRequestedFiles(this.currentPage(), REQUESTS_PAGE_SIZE);
      if (generation !== this.generation) return;
      const page = answer?.filesRequest ?? [];
      // An empty page ends paging whatever its flag says. It means no data only when nothing was
      // loaded before: after ten rows on page 1, an empty page 2 leaves the status at success.
      if (!page.length) {
        this.hasmoreFilesRequest.set(false);
        this.fetchStatus.set(
          this.requestFiles().length ? FetchStatus.SUCCESS : FetchStatus.NO_DATA,
        );
        return;
      }
      this.requestFiles.update((rows) => [...rows, ...page.map((request) => this.row(request))]);
      this.fetchStatus.set(FetchStatus.SUCCESS);
      this.hasmoreFilesRequest.set(answer.hasmoreFilesRequest === true);
      // Moved on only after the rows are stored, so a failed or dropped answer leaves the number
      // as it was.
      this.currentPage.update((current) => current + 1);
    } catch {
      if (generation !== this.generation) return;
      this.fetchStatus.set(FetchStatus.ERROR);
      // Switches paging off after a failure, so reaching the end of the list again does not repeat
      // the request.
      this.hasmoreFilesRequest.set(false);
    }
  }

  async getReceivedRequestFiles(): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.service.getReceivedRequestedFiles();
      if (generation !== this.generation) return;
      const files: ReceivedRequestFiles = {
        receivedFiles: answer?.receivedFiles ?? [],
        errorFiles: answer?.errorFiles ?? [],
      };
      // Failed files alone are enough to show the page; no data needs both lists to be empty.
      if (!files.receivedFiles.length && !files.errorFiles.length) {
        this.fetchStatus.set(FetchStatus.NO_DATA);
        return;
      }
      this.receivedFiles.set(files);
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      if (generation === this.generation) this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  async getPendingRequestFiles(): Promise<void> {
    const generation = this.generation;
    let pending: SpecificFileRequest[];
    try {
      pending = (await this.service.getPendingRequestedFiles()) ?? [];
    } catch {
      if (generation !== this.generation) return;
      this.fetchStatus.set(FetchStatus.ERROR);
      this.hasmoreFilesRequest.set(false);
      return;
    }
    if (generation !== this.generation) return;
    // Replaces the rows where the paged loader appends, because all pending requests come in one
    // answer. Turning the more flag off then keeps onNextBatch from asking for pages of the other
    // list.
    this.requestFiles.set(pending.map((request) => this.row(request)));
    this.fetchStatus.set(FetchStatus.SUCCESS);
    this.hasmoreFilesRequest.set(false);
  }

  /**
   * The next page, once: the list's end may come into view again while that page is on its
   * way, and a second request for it would add its rows twice and skip the page after.
   */
  onNextBatch(): void {
    // During a first load or a reload the status is LOADING, so this also keeps the first page
    // from being asked for twice.
    if (this.fetchStatus() === FetchStatus.LOADING || !this.hasmoreFilesRequest()) return;
    const generation = this.generation;
    // Marked by generation and not by a plain flag, so a page still open from before a reload does
    // not block paging in the new list.
    if (this.nextPageOf === generation) return;
    this.nextPageOf = generation;
    void this.getRequestFiles().finally(() => {
      // An old page that ends late finds another generation's mark here and leaves it alone.
      if (this.nextPageOf === generation) this.nextPageOf = undefined;
    });
  }

  selectAll(checked: boolean): void {
    this.requestFiles.update((rows) => rows.map((row) => ({ ...row, checked })));
    this.updateRequestList();
  }

  selectRequestListValue(checked: boolean, requestId: string | number): void {
    // Builds a new array and a new object for the changed row, since a signal does not notify when
    // its value is altered in place.
    this.requestFiles.update((rows) =>
      rows.map((row) => (row.requestId === requestId ? { ...row, checked } : row)),
    );
    this.updateRequestList();
  }

  /**
   * Derives the selection from the rows, so the two cannot drift apart as long as this runs after
   * every change of a checked mark. With four of five rows checked, selection mode is on and the
   * select-all mark is off.
   */
  updateRequestList(): void {
    const rows = this.requestFiles();
    const list = rows.filter((row) => row.checked).map((row) => row.requestId);
    this.requestList.set(list);
    this.isSelectionMode.set(list.length > 0);
    // The first condition matters for an empty list, where 0 equals 0 would otherwise count as
    // everything selected.
    this.selectAllChecked.set(list.length > 0 && list.length === rows.length);
  }

  /** The types the user may ask for: transmission users never get 27 and 37. */
  offeredRequestTypes(): FileRequestType[] {
    const types = this.requestTypes();
    if (!this.hasTransmissionRoles) return types;
    return types.filter((type) => !TRANSMISSION_HIDDEN_TYPES.includes(Number(type.id)));
  }

  async openNewFileRequest(isEditMode = false, requestId?: string | number): Promise<void> {
    await this.asking.run(async () => {
      try {
        // Loaded when the curtain is first needed, so its code stays out of the page's own bundle.
        // A failed import ends in the catch below.
        const { NewSpecificFileRequestComponent } =
          await import('./new-specific-file-request.component');
        // For a new request no id is given, so the lookup finds no row and the curtain starts from
        // its defaults.
        const curtain = await this.curtains.create({
          component: NewSpecificFileRequestComponent,
          cssClass: 'overlay-window company',
          componentProps: {
            fileRequest: this.requestFiles().find((row) => row.requestId === requestId),
            requestTypes: this.offeredRequestTypes(),
            accounts: this.accounts,
            bps: this.bps,
            isEditMode,
          },
        });
        await curtain.present();
        const { data } = await curtain.onWillDismiss<SpecificRequestFormValue>();
        // No data means the user closed without asking for anything. Saving is awaited inside the
        // lock, so no second curtain opens until the save and its reload are done.
        if (data) await this.createFileRequest(data);
      } catch {
        this.fetchStatus.set(FetchStatus.ERROR);
      }
    });
  }

  createFileRequest(value: SpecificRequestFormValue): Promise<void> {
    return this.exclusive(async () => {
      // Turns form values into what the service takes: type '14' becomes 14, and an empty partner
      // or account id becomes null.
      const body: SpecificFileRequestBody = {
        bpId: value.bpId || null,
        dateFrom: String(value.dateFrom ?? ''),
        dateTo: String(value.dateTo ?? ''),
        maccId: value.maccId || null,
        requestType: Number(value.requestType),
      };
      const requestId = value.requestId;
      // Written out in full so that an id of 0 would still count as an edit, which a plain truth
      // test would miss.
      const editing = requestId !== undefined && requestId !== null && requestId !== '';
      try {
        if (editing) await this.service.editFileRequest({ ...body, requestId });
        else await this.service.saveFileRequest(body);
      } catch (failure) {
        await this.failAndReload(failure);
        return;
      }
      // The list is loaded again before the user is told, so the alert appears over rows that
      // already include the new request. An edit shows no alert.
      await this.reloadRequests();
      if (!editing) await this.notify('specific_file_request.alerts.create.message');
    });
  }

  async openDeleteFileRequest(requestId?: string | number): Promise<void> {
    await this.asking.run(async () => {
      // A row's own delete passes its id and leaves the checked rows out of it. Without an id the
      // checked rows are taken, as they stand before the dialog opens.
      const acted = requestId === undefined ? this.requestList() : [requestId];
      if (!acted.length) return;
      if (!(await this.confirm())) return;
      await this.deleteFileRequest(acted);
    });
  }

  /**
   * Asks for no confirmation itself; openDeleteFileRequest does that before calling it.
   */
  deleteFileRequest(requestList: (string | number)[] = this.requestList()): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.service.deleteFileRequest({ requestList });
      } catch (failure) {
        await this.failAndReload(failure);
        return;
      }
      await this.reloadRequests();
    });
  }

  sendSelectedFiles(): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.service.sendSelectedFiles({
          requestList: this.requestList(),
          curryConsol: this.curryConsolidation,
        });
      } catch (failure) {
        await this.handleOperationError(failure);
        // The rows and the selection are kept on a failure, as nothing has been reset yet; only
        // the status changes.
        this.fetchStatus.set(FetchStatus.ERROR);
        return;
      }
      this.resetPageState();
      // A full load and not just the list, because sending can change the indicator and with it
      // what the page has to show.
      await this.initPageContent();
    });
  }

  confirmDownloads(): Promise<void> {
    return this.exclusive(async () => {
      try {
        await this.service.confirmDownloads();
      } catch (failure) {
        await this.handleOperationError(failure);
        // Returning before the reset leaves the received files on the page, so the user can
        // confirm again.
        return;
      }
      this.resetPageState();
      await this.initPageContent();
    });
  }

  confirmSepaFilesDownload(): Promise<void> {
    return this.exclusive(async () => {
      try {
        // Confirming means deleting the received SEPA files through the service, after which the
        // load checks again whether any are waiting.
        await this.service.deleteReceivedSepaFiles();
      } catch (failure) {
        await this.handleOperationError(failure);
        return;
      }
      this.resetPageState();
      await this.initPageContent();
    });
  }

  downloadReceivedFile(fileToDownload: string): Promise<void> {
    return this.exclusive(async () => {
      try {
        const answer = await this.service.downloadReceivedFile(fileToDownload);
        // Saving stands inside the try, so a device that cannot store the file is reported like a
        // failed download.
        await saveBankFile(answer.fileContent, answer.fileName);
      } catch (failure) {
        await this.handleOperationError(failure);
      }
    });
  }

  downloadSepaFile(fileName: string): Promise<void> {
    return this.exclusive(async () => {
      try {
        const answer = await this.service.getReceivedSepaFile(fileName);
        // This answer is used for its content alone, and the file is saved under the name that was
        // asked for.
        await saveBankFile(answer.content, fileName);
      } catch (failure) {
        await this.handleOperationError(failure);
      }
    });
  }

  resetPageState(): void {
    // Makes the answers of running loads stale before the state is cleared, so none of them can
    // fill the emptied list.
    this.generation += 1;
    this.currentPage.set(1);
    this.isSelectionMode.set(false);
    this.requestFiles.set([]);
    this.requestList.set([]);
    this.receivedSepaFiles.set([]);
    this.receivedFiles.set(emptyReceivedFiles());
    this.selectAllChecked.set(false);
    // Loading, not no data, so the skeleton shows until the next load reports.
    this.fetchStatus.set(FetchStatus.LOADING);
  }

  /** One failure, one message: the gateway client has already told a server fault itself. */
  async handleOperationError(failure: unknown): Promise<void> {
    if (toldByGateway(failure)) return;
    await this.errors.showErrorCurtain('titles.error', 'messages.error.operation');
  }

  /**
   * Labels are fixed when the row is built. A type missing from the list gives an empty request
   * label instead of an error.
   */
  private row(request: SpecificFileRequest): SpecificFileRequestRow {
    const type = this.requestTypes().find(
      (candidate) => candidate.id === Number(request.requestType),
    );
    return {
      ...request,
      requestLabel: type?.value ?? '',
      accountLabel: this.accountLabelOf(request, type),
      checked: false,
    };
  }

  /**
   * Compares ids as text, since 300410 in a request has to match '300410' in the store. An empty
   * alias falls through to the IBAN or the name, and an unfound entry gives ''. A request of
   * unknown type is looked up among the partners.
   */
  private accountLabelOf(request: SpecificFileRequest, type: FileRequestType | undefined): string {
    if (type?.accountType === 'MACC') {
      const account = this.accounts.find(
        (candidate) => String(candidate.id) === String(request.maccId),
      );
      return account?.alias || account?.iban || '';
    }
    const bp = this.bps.find((candidate) => String(candidate.id) === String(request.bpId));
    return bp?.alias || bp?.name || '';
  }

  /**
   * Loads the first page of requests without asking for the indicator or the types again; the
   * types from the first load still serve the labels.
   */
  private async reloadRequests(): Promise<void> {
    this.resetPageState();
    await this.getRequestFiles();
  }

  /** A failed change shows why and shows the list again, as the bank now holds it. */
  private async failAndReload(failure: unknown): Promise<void> {
    // The message comes first, while the list the user acted on is still there; the reload then
    // clears it.
    await this.handleOperationError(failure);
    await this.reloadRequests();
  }

  /**
   * Shares one lock among the actions that change or download something. The dialogs have a lock
   * of their own because they start such an action while still holding theirs.
   */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    await this.action.run(action);
  }

  private async confirm(): Promise<boolean> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t('operations.buy_securities.alert.header'),
      message: t('specific_file_request.alerts.delete.message'),
      buttons: [
        { role: 'cancel', text: t('buttons.cancel') },
        { role: 'confirm', text: t('buttons.accept') },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other way of closing the alert, such as cancel, counts as no.
    return role === 'confirm';
  }

  private async notify(message: string): Promise<void> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t('operations.new_transaction.header_alert'),
      message: t(message),
      buttons: [{ role: 'cancel', text: t('specific_file_request.labels.close') }],
    });
    // Waits until the alert is shown, not until it is closed, so the lock is not held while the
    // user reads it.
    await alert.present();
  }
}
