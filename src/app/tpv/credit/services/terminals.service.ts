/*
 * Calls the server to list, read, add, activate, confirm, edit and remove terminals. A list
 * request picks the administrator or the merchant address from the current roles, turns the
 * segment into partner ids and filters the answer. The other calls put the ids they are given in
 * the path and pass the client's answer through. No list is kept here, so after a change the
 * caller has to ask for the list again to see it.
 */
import { Injectable, inject } from '@angular/core';
import { apiPath } from '@core/utils/url-path';
import { TpvTerminal, TpvsList, terminalListWithoutSecrets } from '../models/tpv.models';
import { TpvLinkBaseService } from './tpv-link-base';
import { TpvRolesTools } from './tpv-roles.tools';

type TerminalRef = Pick<TpvTerminal, 'bpId' | 'id'>;

/**
 * The terminals' calls. List answers lose every signing key before they leave this
 * service; only the detail answer keeps it, for the masked line of the detail curtain.
 */
@Injectable({ providedIn: 'root' })
export class TerminalsService extends TpvLinkBaseService {
  private readonly roles = inject(TpvRolesTools);

  /**
   * The administrator's list wins when a user holds both kinds of role. The getter works the roles
   * out at each call, so the next list follows a role that has changed.
   */
  getTpvsList(segment: string): Promise<TpvsList> {
    return this.roles.IS_TPV_ADMIN
      ? this.getAdminTerminalsList(segment)
      : this.getClientTerminalsList(segment);
  }

  async getAdminTerminalsList(segment: string): Promise<TpvsList> {
    return terminalListWithoutSecrets(await this.list('admin/tpvs/list', segment));
  }

  async getClientTerminalsList(segment: string): Promise<TpvsList> {
    return terminalListWithoutSecrets(await this.list('client/tpvs/list', segment));
  }

  /**
   * An id that `apiPath` refuses, such as `..`, throws at once while the path is built, before
   * there is a promise, so a `.catch()` on the result would not see it.
   */
  getTpvDetails(tpv: TerminalRef): Promise<TpvTerminal> {
    return this.http.get<TpvTerminal>(this.url(apiPath`bps/${tpv.bpId}/tpvs/${tpv.id}`), {
      showLoading: true,
    });
  }

  /** A new terminal's activation with the merchant's e-mail and the key the bank sent. */
  activateTerminalForAdmins(
    bpId: string | number,
    id: string | number,
    mail: string,
    activationSecretKey: string,
  ): Promise<unknown> {
    return this.http.post(this.url(apiPath`bps/${bpId}/tpvs/${id}/activate-new-terminal`), {
      activationSecretKey,
      mail,
      showLoading: true,
    });
  }

  activateTerminal(bpId: string | number, id: string | number): Promise<unknown> {
    return this.http.put(this.url(apiPath`bps/${bpId}/tpvs/${id}/activate`), {
      showLoading: true,
    });
  }

  deactivateTerminal(bpId: string | number, id: string | number): Promise<unknown> {
    return this.http.put(this.url(apiPath`bps/${bpId}/tpvs/${id}/deactivate`), {
      showLoading: true,
    });
  }

  confirmTerminal(bpId: string | number, id: string | number): Promise<unknown> {
    return this.http.put(this.url(apiPath`bps/${bpId}/tpvs/${id}/confirm`), {
      showLoading: true,
    });
  }

  unregisterTerminal(bpId: string | number, id: string | number): Promise<unknown> {
    return this.http.delete(this.url(apiPath`bps/${bpId}/tpvs/${id}`), { showLoading: true });
  }

  addTerminal(bpId: string | number, payload: Record<string, unknown>): Promise<unknown> {
    // `showLoading` comes after the spread so that a payload field of the same name can't override
    // it.
    return this.http.post(this.url(apiPath`bps/${bpId}/tpv`), { ...payload, showLoading: true });
  }

  editTerminalForAdmins(
    bpId: string | number,
    terminal: TerminalRef,
    payload: Record<string, unknown>,
  ): Promise<unknown> {
    return this.http.put(this.url(apiPath`admin/bps/${bpId}/tpv/${terminal.id}`), {
      ...payload,
      showLoading: true,
    });
  }

  editTerminalForClients(
    bpId: string | number,
    id: string | number,
    payload: Record<string, unknown>,
  ): Promise<unknown> {
    return this.http.put(this.url(apiPath`client/bps/${bpId}/tpv/${id}`), {
      ...payload,
      showLoading: true,
    });
  }

  /**
   * Returns the raw answer, signing keys included: a new caller has to pass it through
   * `terminalListWithoutSecrets`, as the two list methods do.
   */
  private list(path: string, segment: string): Promise<TpvsList> {
    return this.http.post<TpvsList>(this.url(path), {
      bpList: this.bpsTools.getBpList(segment),
      showLoading: true,
    });
  }
}
