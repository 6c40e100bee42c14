/*
 * Builds the paths, query strings and bodies of the email installation calls and hands them to the
 * http and url members inherited from TpvLinkBaseService. The list calls turn a segment into a
 * bpList through bpsTools, while the calls on one record take its ids. The payload builder only
 * shapes a body; addInstallation and editInstallation send what they are given. The class keeps no
 * state and catches no errors, so a failed call reaches the caller as a rejected promise.
 */
import { Injectable } from '@angular/core';
import { apiPath } from '@core/utils/url-path';
import { InstallationEmailList, TpvEmailInstallation } from '../models/tpv.models';
import { TpvLinkBaseService } from './tpv-link-base';

type InstallationRef = Pick<TpvEmailInstallation, 'bpId' | 'tpvId' | 'installationId'>;
type Id = string | number;

export interface InstallationSearch {
  name: string;
  activated: boolean;
  deactivated: boolean;
}

/**
 * Holds no query string, so that each list call can append its own.
 */
const LIST = 'bps/tpvs/email-installations/list';

@Injectable({ providedIn: 'root' })
export class InstallationsService extends TpvLinkBaseService {
  getInstallationDetails(installation: InstallationRef): Promise<TpvEmailInstallation> {
    const { bpId, tpvId, installationId } = installation;
    return this.http.get<TpvEmailInstallation>(
      this.url(apiPath`bps/${bpId}/tpvs/${tpvId}/email-installations/${installationId}`),
      { showLoading: true },
    );
  }

  getInstallationEmailListByTpvId(
    tpvId: Id,
    search: InstallationSearch,
  ): Promise<InstallationEmailList> {
    // Copies just these three fields, so extra ones on the object passed in, such as activeFilter,
    // are not sent.
    return this.http.post<InstallationEmailList>(
      this.url(apiPath`tpvs/${tpvId}/email-installations/search`),
      { name: search.name, activated: search.activated, deactivated: search.deactivated },
    );
  }

  /** Every installation with the flag, else the activated ones only. */
  getInstallationEmailListByStatus(
    includeDeactivated = false,
    segment: Id,
  ): Promise<InstallationEmailList> {
    // The default applies only when undefined is passed explicitly, since the required segment
    // comes second.
    const path = includeDeactivated ? LIST : `${LIST}?installationStatus=true`;
    return this.http.post<InstallationEmailList>(this.url(path), {
      bpList: this.bpsTools.getBpList(String(segment)),
      showLoading: true,
    });
  }

  getInstallationsDropdown(segment: Id): Promise<InstallationEmailList> {
    return this.http.post<InstallationEmailList>(
      this.url(`${LIST}?tpvStatus=true&installationStatus=true`),
      { bpList: this.bpsTools.getBpList(String(segment)), showLoading: true },
    );
  }

  /** The body of a save: what the form holds; a disabled `active` is not in it. */
  getAddOrEditInstallationPayload(
    value: Partial<Record<string, unknown>>,
  ): Record<string, unknown> {
    // Keeps a listed name if its key is present, even when the value is false or empty: { active:
    // false, name: 'A', tpvId: 7 } becomes { active: false, name: 'A' }.
    const names = ['active', 'koURL', 'merchantEmail', 'name', 'notificationType', 'okURL'];
    return Object.fromEntries(
      names.filter((name) => name in value).map((name) => [name, value[name]]),
    );
  }

  addInstallation(bpId: Id, tpvId: Id, payload: Record<string, unknown>): Promise<unknown> {
    // The flag follows the spread, so a payload with its own showLoading can't override it.
    return this.http.post(this.url(apiPath`bps/${bpId}/tpvs/${tpvId}/email-installations`), {
      ...payload,
      showLoading: true,
    });
  }

  editInstallation(
    bpId: Id,
    tpvId: Id,
    installationId: Id,
    payload: Record<string, unknown>,
  ): Promise<unknown> {
    return this.http.put(this.url(this.path(bpId, tpvId, installationId)), {
      ...payload,
      showLoading: true,
    });
  }

  activateInstallation(bpId: Id, tpvId: Id, installationId: Id): Promise<unknown> {
    return this.http.put(this.url(`${this.path(bpId, tpvId, installationId)}/activate`), {
      showLoading: true,
    });
  }

  deactivateInstallation(bpId: Id, tpvId: Id, installationId: Id): Promise<unknown> {
    return this.http.put(this.url(`${this.path(bpId, tpvId, installationId)}/deactivate`), {
      showLoading: true,
    });
  }

  deleteInstallation(bpId: Id, tpvId: Id, installationId: Id): Promise<unknown> {
    return this.http.delete(this.url(this.path(bpId, tpvId, installationId)), {
      showLoading: true,
    });
  }

  /**
   * isUsed is optional, so callers must also handle an answer without it.
   */
  validateOrderCode(installationId: Id, orderCode: string): Promise<{ isUsed?: boolean }> {
    return this.http.get<{ isUsed?: boolean }>(
      this.url(
        apiPath`bps/tpvs/email-installations/${installationId}/transactions/validate-order-code/${orderCode}`,
      ),
    );
  }

  /**
   * Returns the path before url() is applied, which lets the activate and deactivate calls append
   * their suffix first.
   */
  private path(bpId: Id, tpvId: Id, installationId: Id): string {
    return apiPath`bps/${bpId}/tpvs/${tpvId}/email-installations/${installationId}`;
  }
}
