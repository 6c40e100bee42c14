import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { apiPath } from '@core/utils/url-path';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import {
  CorrespondenceDocument,
  CorrespondenceDocumentData,
  CorrespondenceFilter,
  CorrespondenceResult,
  DownloadDocumentRequest,
  DownloadDocumentResponse,
  ReadDocumentRequest,
} from '../models/correspondence.model';

/** Units whose users have no postal delivery of correspondence. */
const NO_POSTAL_ROLES: readonly string[] = [
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
  Roles.LU_BASIC,
  Roles.LU_OPERATIVE,
  Roles.PA,
];

/** How a confirmation dialog was closed: `data` is true only when its button was used. */
export interface PromptResult {
  data?: unknown;
  role?: string;
}

export interface EmailConfigsAnswer {
  response?: unknown[];
  [key: string]: unknown;
}

export interface PostalConfigsAnswer {
  corrList?: unknown[];
  [key: string]: unknown;
}

/**
 * The correspondence the bank sends about operations: the list, the read mark, the PDF
 * download, and the delivery settings' search and removal.
 */
@Injectable({ providedIn: 'root' })
export class CorrespondenceService {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly session = inject(UserSessionService);
  private readonly alerts = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);
  private readonly transloco = inject(TranslocoService);

  async fetchCorrespondence(filter: CorrespondenceFilter): Promise<CorrespondenceResult> {
    const answer = await this.http.post<unknown>('mailbox/correspondence?type=operations', {
      ...filter,
      showLoading: true,
    });
    if (!Array.isArray(answer)) return {};
    return {
      correspondences: answer
        .filter((item): item is CorrespondenceDocumentData => typeof item === 'object' && !!item)
        .map((item) => new CorrespondenceDocument(item)),
    };
  }

  fetchEmailCorrespondenceConfigs(): Promise<EmailConfigsAnswer> {
    return this.http.post<EmailConfigsAnswer>('mailbox/correspondence-email/search', {});
  }

  async fetchPostalCorrespondenceConfigs(): Promise<PostalConfigsAnswer> {
    if (NO_POSTAL_ROLES.some((role) => this.session.hasSpecificRole(role))) {
      return { corrList: [] };
    }
    return this.http.post<PostalConfigsAnswer>('mailbox/correspondence-postal/search', {
      bpList: this.bps.getBps().map((bp) => bp.id),
    });
  }

  fetchBpList(): Bp[] {
    return [...this.bps.getBps()];
  }

  downloadDocument(body: DownloadDocumentRequest): Promise<DownloadDocumentResponse> {
    return this.http.post<DownloadDocumentResponse>('mailbox/document/download', {
      ...body,
      showLoading: true,
    });
  }

  readDocument(body: ReadDocumentRequest, showLoading = true): Promise<unknown> {
    return this.http.post('mailbox/document-read', { ...body, showLoading });
  }

  fetchRemovePostalCorrespondenceConfig(bpId: string | number): Promise<unknown> {
    return this.http.post(apiPath`mailbox/correspondence-postal/${bpId}/delete`, {
      showLoading: true,
    });
  }

  /** Refuses a setting without an id before any request: "correspondence-email/" names none. */
  fetchRemoveEmailCorrespondenceConfig(id: string | number | undefined): Promise<unknown> {
    if (id === undefined || String(id).trim() === '') {
      return Promise.reject(
        new Error('An e-mail delivery setting without an id cannot be removed'),
      );
    }
    return this.http.delete(apiPath`mailbox/correspondence-email/${id}`, { showLoading: true });
  }

  /** Asks to go on with `count` documents; resolves once the dialog has closed. */
  promptAlert(messageKey: string, count: number): Promise<PromptResult> {
    return this.ask(this.dialogTexts.message(messageKey, { total: count }), [
      { role: 'confirm', textKey: 'buttons.accept', data: true },
    ]);
  }

  /** Asks whether to remove a delivery setting. */
  promptAlertRemove(): Promise<PromptResult> {
    return this.ask(
      this.transloco.translate('mailbox.correspondence.configuration.alert.remove.message'),
      [
        { role: 'cancel', textKey: 'buttons.cancel', data: false },
        { role: 'confirm', textKey: 'buttons.accept', data: true },
      ],
      this.transloco.translate('mailbox.correspondence.configuration.alert.remove.header'),
    );
  }

  /**
   * A button closes the dialog with its own value; a tap beside the dialog closes it with
   * none, which no caller takes for a yes.
   */
  private async ask(
    message: string,
    choices: { role: string; textKey: string; data: boolean }[],
    header?: string,
  ): Promise<PromptResult> {
    const opened: { dialog?: HTMLIonAlertElement } = {};
    const buttons = choices.map((choice) => ({
      role: choice.role,
      text: this.transloco.translate(choice.textKey),
      handler: () => {
        void opened.dialog?.dismiss(choice.data, choice.role);
        return false;
      },
    }));
    const dialog = await this.alerts.createAlert({ header, message, buttons });
    opened.dialog = dialog;
    await dialog.present();
    const { data, role } = await dialog.onDidDismiss();
    return { data, role };
  }
}
