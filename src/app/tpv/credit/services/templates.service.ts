/*
 * Searches, reads, adds, changes and deletes the e-mail templates of an installation over HTTP.
 * Each method builds its address with the inherited `url()` and hands back the client's promise as
 * it is, so failures reach the caller and nothing is kept between calls. The search alone turns a
 * segment into partner ids; the other calls take their ids straight from the caller.
 */
import { Injectable } from '@angular/core';
import { apiPath } from '@core/utils/url-path';
import { TpvTemplatesFilter } from '../models/tpv-filters';
import { TemplatePage, TpvEmailTemplate } from '../models/tpv.models';
import { TpvLinkBaseService } from './tpv-link-base';

type Id = string | number;

@Injectable({ providedIn: 'root' })
export class TemplatesService extends TpvLinkBaseService {
  /**
   * The segment is made a string for the resolver, so 200 gives the list `['200']`. An
   * installation or language not chosen leaves its id undefined instead of throwing.
   */
  getTemplateList(filter: TpvTemplatesFilter, segment: Id): Promise<TemplatePage> {
    return this.http.post<TemplatePage>(this.url('bps/tpvs/email-installations/templates/search'), {
      alsoDeactivated: filter.installationStatus,
      bpList: this.bpsTools.getBpList(String(segment)),
      installationId: filter.emailInstallation?.id,
      language: filter.language?.id,
      name: filter.name,
      numPag: filter.numPag,
      pageSize: filter.pageSize,
    });
  }

  getTemplateDetails(installationId: Id, templateId: Id): Promise<TpvEmailTemplate> {
    return this.http.get<TpvEmailTemplate>(this.url(this.path(installationId, templateId)), {
      showLoading: true,
    });
  }

  deleteTemplate(installationId: Id, templateId: Id): Promise<unknown> {
    return this.http.delete(this.url(this.path(installationId, templateId)), {
      showLoading: true,
    });
  }

  addTemplate(
    bpId: Id,
    languageId: Id,
    installationId: Id,
    message: string,
    name: string,
  ): Promise<unknown> {
    return this.http.post(
      this.url(apiPath`bps/${bpId}/email-installations/${installationId}/template`),
      { languageId, message, name, showLoading: true },
    );
  }

  editTemplate(
    bpId: Id,
    languageId: Id,
    installationId: Id,
    message: string,
    name: string,
    templateId: Id,
  ): Promise<unknown> {
    // The partner id and the plural `templates` set this path apart from `path()`, which serves
    // reading and deleting, so the two can't be swapped.
    return this.http.put(
      this.url(apiPath`bps/${bpId}/email-installations/${installationId}/templates/${templateId}`),
      { languageId, message, name, showLoading: true },
    );
  }

  private path(installationId: Id, templateId: Id): string {
    return apiPath`bps/tpvs/email-installations/${installationId}/template/${templateId}`;
  }
}
