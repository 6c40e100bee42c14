import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import type { HttpAnswer } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { NativeHttpClient } from '@core/http/native-http.client';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { ibanPathSegment } from '@core/utils/iban-path';
import { apiPath } from '@core/utils/url-path';
import type { BpsEnterprises, Drawee, DraweeRecord } from './book/drawee-book.models';

export interface DraweeListFilters {
  reference?: string;
  name?: string;
  page: number;
  pageSize: number;
}

export interface DraweeListAnswer {
  page: number;
  pageSize: number;
  hasMoreData: boolean;
  drawees: Drawee[];
}

interface DraweeListWire {
  drawees?: Drawee[] | null;
  hasMoreDrawees?: boolean | string | null;
}

/**
 * The calls of the contact books: pages of a book, one contact, its use, its removal, the
 * bank of an IBAN, and the save of the drawee page. The business partner is the one the
 * partner selection has made current.
 */
@Injectable({ providedIn: 'root' })
export class DraweeCommonService {
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeHttpClient);
  private readonly bps = inject(BpsStore);
  private readonly session = inject(UserSessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);

  async fetchDrawees(
    filters: DraweeListFilters,
    enterpriseNumber: string,
    kind: string,
  ): Promise<DraweeListAnswer> {
    const body: Record<string, unknown> = { page: filters.page, pageSize: filters.pageSize };
    if (filters.reference) body['reference'] = filters.reference;
    if (filters.name) body['name'] = filters.name;
    const answer = await this.http.post<DraweeListWire | null>(
      `${this.base(enterpriseNumber, kind)}/list`,
      body,
    );
    const flag = answer?.hasMoreDrawees;
    return {
      page: filters.page,
      pageSize: filters.pageSize,
      hasMoreData: flag === true || flag === 'true',
      drawees: (answer?.drawees ?? []).map(toDrawee),
    };
  }

  remove(id: string | number, enterpriseNumber: string, kind: string): Promise<unknown> {
    return this.http.delete(this.one(id, enterpriseNumber, kind), { showLoading: true });
  }

  /** The bank of an IBAN: only a text of an IBAN's shape is asked for, as one segment. */
  async getBank(iban: string): Promise<{ instName?: string }> {
    return this.http.get(`globals/iban/${ibanPathSegment(iban)}/bank`);
  }

  getDraweeById(
    id: string | number,
    enterpriseNumber: string,
    kind: string,
  ): Promise<DraweeRecord> {
    return this.http.get(this.one(id, enterpriseNumber, kind), { showLoading: true });
  }

  getInsue(
    id: string | number,
    enterpriseNumber: string,
    kind: string,
  ): Promise<{ inUse?: boolean }> {
    return this.http.get(`${this.one(id, enterpriseNumber, kind)}/in-use`);
  }

  /** Resolves with the platform client's answer, whatever its status. */
  newDrawee(record: object, enterpriseNumber: string, kind: string): Promise<HttpAnswer<unknown>> {
    return this.direct('POST', this.base(enterpriseNumber, kind), record);
  }

  modifyDrawee(
    record: object,
    enterpriseNumber: string,
    kind: string,
    id: string | number,
  ): Promise<HttpAnswer<unknown>> {
    return this.direct('PUT', this.one(id, enterpriseNumber, kind), record);
  }

  /** The enterprises of every partner of the user, of all kinds. */
  getBpsEnterprises(): Promise<BpsEnterprises> {
    return this.http.post('remittances/bps/enterprises', {
      bpList: this.bps.getBps().map((bp) => bp.id),
      enterpriseType: '',
    });
  }

  /** The partner of every call; a call without one is refused before it is made. */
  bpId(): string {
    const id = this.bps.getSelectedBp()?.id;
    if (!id) throw new Error('No business partner is selected');
    return id;
  }

  base(enterpriseNumber: string, kind: string): string {
    return apiPath`remittances/bps/${this.bpId()}/enterprises/${enterpriseNumber}/types/${kind}/drawees`;
  }

  private one(id: string | number, enterpriseNumber: string, kind: string): string {
    return `${this.base(enterpriseNumber, kind)}${apiPath`/${id}`}`;
  }

  /** The save goes out with exactly three headers of its own, past the request layer. */
  private direct(method: 'POST' | 'PUT', path: string, data: object): Promise<HttpAnswer<unknown>> {
    return this.native.request({
      method,
      url: `${this.env.url}${path}`,
      headers: {
        Authorization: `Bearer ${this.session.token ?? ''}`,
        'X-IBM-Client-Id': this.env.appId[this.device.platformName],
        'Content-Type': 'application/json',
      },
      data,
    });
  }
}

function toDrawee(wire: Drawee): Drawee {
  const { id, entityCode, iban, name, reference } = wire;
  return { id, entityCode, iban, name, reference };
}
