import { Injectable, Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import { Bp } from '@core/models/bp.model';
import { LatestAnswer } from '@core/stores/features/latest-answer';
import {
  CorrespondenceConfig,
  CorrespondenceType,
  EmailCorrespondenceConfig,
  HIDDEN_CONFIG_STATUS,
  PostalCorrespondenceConfig,
} from '../models/correspondence-config.model';
import { CorrespondenceService } from '../services/correspondence.service';
import type { CorrespondenceStatus } from './correspondence-table.store';

export const CORRESPONDENCE_CONFIGS_TABLE_STORE_NAME = 'CORRESPONDENCE_CONFIGS_TABLE';

export interface CorrespondenceConfigsState {
  configurations: CorrespondenceConfig[];
  status: CorrespondenceStatus;
}

const initialState = (): CorrespondenceConfigsState => ({ configurations: [], status: 'pending' });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The user's correspondence delivery settings: the e-mail ones first, then the postal ones,
 * each named after its business partners. A failed load keeps the list it had; only the
 * latest load may publish, so an older answer that comes late is dropped.
 */
@Injectable({ providedIn: 'root' })
export class CorrespondenceConfigsTableStore {
  private readonly service = inject(CorrespondenceService);
  private readonly store = createStore(
    { name: CORRESPONDENCE_CONFIGS_TABLE_STORE_NAME },
    withProps<CorrespondenceConfigsState>(initialState()),
  );

  readonly state$: Signal<CorrespondenceConfigsState> = toSignal(this.store, {
    requireSync: true,
  });
  private readonly failure = signal(false);
  /** The last load failed: an empty list then says nothing of the user's settings. */
  readonly failed: Signal<boolean> = this.failure.asReadonly();
  /** The logout resets every store: an answer still on its way belongs to the last user. */
  private readonly latest = new LatestAnswer(this.store);

  constructor() {
    this.latest.onReset(() => this.failure.set(false));
  }

  get state(): CorrespondenceConfigsState {
    return this.store.getValue();
  }

  initState(): void {
    this.store.update(() => initialState());
    void this.fetchCorrespondenceConfigurations();
  }

  setStatus(status: CorrespondenceStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  async fetchCorrespondenceConfigurations(): Promise<void> {
    const current = this.latest.begin();
    this.setStatus('pending');
    this.failure.set(false);
    try {
      const emailAnswer = await this.service.fetchEmailCorrespondenceConfigs();
      if (!current()) return;
      const email = listOf(emailAnswer?.response) as unknown as EmailCorrespondenceConfig[];
      const postalAnswer = await this.service.fetchPostalCorrespondenceConfigs();
      if (!current()) return;
      const postal = listOf(postalAnswer?.corrList) as unknown as PostalCorrespondenceConfig[];
      const bps = this.service.fetchBpList();
      this.mapPostalConfigurationsAlias(postal, bps);
      this.setCorrespondenceType(email, 'email');
      this.setCorrespondenceType(postal, 'postal');
      this.mapBpNames([...email, ...postal], bps);
      const configurations: CorrespondenceConfig[] = [
        ...email.filter((config) => config.status !== HIDDEN_CONFIG_STATUS),
        ...postal,
      ];
      this.store.update(() => ({ configurations, status: 'complete' }));
    } catch {
      if (!current()) return;
      this.failure.set(true);
      this.setStatus('complete');
    }
  }

  mapPostalConfigurationsAlias(list: PostalCorrespondenceConfig[] | undefined, bps: Bp[]): void {
    for (const config of list ?? []) {
      const bp = bps.find((candidate) => candidate.id === String(config.bpId));
      if (bp) config.alias = bp.alias;
      else delete config.alias;
    }
  }

  setCorrespondenceType(list: CorrespondenceConfig[] | undefined, type: CorrespondenceType): void {
    for (const config of list ?? []) config.correspondenceType = type;
  }

  mapBpNames(list: CorrespondenceConfig[], bps: Bp[]): void {
    const names = new Map(bps.map((bp) => [bp.id, bp.name] as const));
    for (const config of list) {
      const ids = config.correspondenceType === 'email' ? (config.bpList ?? []) : [config.bpId];
      config.bpListNames = ids.map((id) => names.get(String(id)) ?? '');
    }
  }
}

/** The answer's list, its entries as objects; no list at all is a failed load. */
function listOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error('The answer holds no list');
  return value.filter(isObject);
}
