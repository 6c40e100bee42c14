/*
 * Loads the periodic requests, their types and the user's keys into signals, and carries out
 * deletes and key saves. The types are loaded before the requests, because the labels of each row
 * are worked out from them. The three loads share one fetchStatus, so an instance can describe
 * only one list at a time. Deletes go through one exclusive action that spans question and service
 * call, and the local list changes only after the service has succeeded. Load and delete failures
 * are handled here, while those of uploading or saving a key go on to the caller.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { FetchStatus } from '@core/models/enums';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import {
  choosableRequestTypes,
  requestAccountLabel,
  type PeriodicFileRequest,
  type PeriodicFileRequestRow,
  type PeriodicFileRequestType,
  type PublicKeyCertificate,
} from './periodic-file-request.models';
import { PeriodicFileRequestService } from './periodic-file-request.service';

/**
 * The state and operations of the periodic file requests. Each page provides its own
 * instance; a curtain gets the application-wide one, so the key curtain loads its own list.
 */
@Injectable({ providedIn: 'root' })
export class PeriodicFileRequestFacade {
  private readonly service = inject(PeriodicFileRequestService);
  private readonly session = inject(UserSessionService);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  readonly periodicFileRequests = signal<PeriodicFileRequestRow[]>([]);
  readonly requestTypes = signal<PeriodicFileRequestType[]>([]);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly certificates = signal<PublicKeyCertificate[]>([]);
  /**
   * The stores are asked once, when the instance is created, so they have to be filled before that
   * for the labels to be found.
   */
  readonly bps = inject(BpsStore).getBps();
  readonly accounts = inject(AccountsStore).getAll();
  /** A delete, from its confirmation on: a second tap meanwhile asks and deletes nothing. */
  private readonly deleting = new ExclusiveAction();

  async initPageContent(): Promise<void> {
    // Has to finish first: responseMapper reads requestTypes(). Without the types a row gets no
    // typeLabel, and an account request is looked up among the partners and finds no label there.
    await this.getPeriodicFileRequestTypes();
    await this.getPeriodicFilesRequest();
  }

  async getPeriodicFileRequestTypes(): Promise<void> {
    try {
      const types = await this.service.getPeriodicFileRequestTypes();
      // Keeps just the types this user may choose, so the rows are labelled from that same reduced
      // list.
      this.requestTypes.set(choosableRequestTypes(types ?? [], this.session.user));
    } catch {
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  async getPeriodicFilesRequest(): Promise<void> {
    try {
      const answer = await this.service.getPeriodicFileRequests();
      const requests = answer?.periodicRequestFiles ?? [];
      // An absent answer counts as an empty one: the user reads that there is nothing, not that
      // something failed.
      if (!requests.length) {
        this.fetchStatus.set(FetchStatus.NO_DATA);
        return;
      }
      this.periodicFileRequests.set(this.responseMapper(requests));
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  /**
   * Adds the two labels to a copy of each request. A fileType missing from the loaded types leaves
   * typeLabel undefined, which the table shows as an empty cell.
   */
  responseMapper(requests: readonly PeriodicFileRequest[]): PeriodicFileRequestRow[] {
    const types = this.requestTypes();
    return requests.map((request) => ({
      ...request,
      accountLabel: requestAccountLabel(request, types, this.bps, this.accounts),
      typeLabel: types.find((type) => type.type === request.fileType)?.description,
    }));
  }

  /** Back to the placeholder rows, for the next visit. */
  leavePage(): void {
    // The request types stay as they are; the next initPageContent replaces them before it maps
    // new rows.
    this.periodicFileRequests.set([]);
    this.fetchStatus.set(FetchStatus.LOADING);
  }

  /**
   * The lock is shared with openDeletePublicKey, so within one instance a request and a key cannot
   * be deleted at the same time.
   */
  async openDeleteFileRequest(id: string | number): Promise<void> {
    await this.deleting.run(async () => {
      if (
        await this.confirm(
          'periodic_file_request.file_request.alert.header',
          'periodic_file_request.file_request.alert.message',
        )
      ) {
        await this.deleteFileRequest(id);
      }
    });
  }

  async deleteFileRequest(id: string | number): Promise<void> {
    try {
      await this.service.deleteFileRequest(id);
    } catch (failure) {
      await this.showDeleteFailure(failure);
      // Leaves before the list is touched: a request the bank has not deleted stays visible.
      return;
    }
    // Ids may be numbers or strings, so both sides are compared as text. Deleting 1 from rows 1
    // and 2 leaves row 2 and the status as it was; deleting the last row gives NO_DATA without
    // another load.
    const left = this.periodicFileRequests().filter((request) => String(request.id) !== String(id));
    this.periodicFileRequests.set(left);
    if (!left.length) this.fetchStatus.set(FetchStatus.NO_DATA);
  }

  async getPublicKeys(): Promise<void> {
    try {
      const answer = await this.service.getPublicKeys();
      const keys = answer?.certificates ?? [];
      if (!keys.length) {
        this.fetchStatus.set(FetchStatus.NO_DATA);
        return;
      }
      this.certificates.set(keys);
      this.fetchStatus.set(FetchStatus.SUCCESS);
    } catch {
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  async openDeletePublicKey(id: string | number): Promise<void> {
    await this.deleting.run(async () => {
      if (
        await this.confirm(
          'periodic_file_request.public_key.alert.header',
          'periodic_file_request.public_key.alert.message',
        )
      ) {
        await this.deletePublicKey(id);
      }
    });
  }

  async deletePublicKey(id: string | number): Promise<void> {
    try {
      await this.service.deletePublicKey(id);
    } catch (failure) {
      await this.showDeleteFailure(failure);
      return;
    }
    // Needed although a reload follows: when no key is left, getPublicKeys sets only the status
    // and does not touch this signal, so the deleted key would stay in it.
    this.certificates.update((keys) => keys.filter((key) => String(key.id) !== String(id)));
    await this.getPublicKeys();
  }

  uploadPublicKey(body: { fileContent: string }): Promise<PublicKeyCertificate> {
    return this.service.uploadPublicKey(body);
  }

  /** With an `id` the key is edited under it, else saved as a new one; failures go on. */
  async savePublicKey(certificate: PublicKeyCertificate): Promise<void> {
    // The id is taken out of the body and passed separately: { id: 9001, alias: 'x' } is saved as
    // { alias: 'x' } under 9001.
    const { id, ...rest } = certificate;
    // Compared value by value and not by truthiness, so an id of 0 still means an edit.
    if (id !== undefined && id !== null && id !== '') {
      await this.service.editPublicKey(rest, id as string | number);
    } else {
      await this.service.newPublicKey(rest);
    }
  }

  private async confirm(header: string, message: string): Promise<boolean> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t(header),
      message: t(message),
      buttons: [
        { role: 'cancel', text: t('buttons.cancel') },
        { role: 'confirm', text: t('buttons.accept') },
      ],
    });
    await alert.present();
    // Waits until the alert has closed. Cancel and a tap on the backdrop come back with other
    // roles, so only the accept button confirms.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** One failure, one message: the gateway client has already told a server fault itself. */
  private async showDeleteFailure(failure: unknown): Promise<void> {
    if (toldByGateway(failure)) return;
    // An Error from a lost connection has no data, and body is then undefined.
    const body = (failure as { data?: unknown } | undefined)?.data;
    await this.errors.showFailureCurtain('messages.fetch.error', body, 'messages.error.try_later');
  }
}
