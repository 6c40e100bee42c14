import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { HttpService } from '../http/http.service';
import { Bp, BpData } from '../models/bp.model';
import { toList } from '../models/conversions';
import { EntityStore } from './entity-store';
import { trackStoreRequest } from './store-requests';

export const BPS_STORE_NAME = 'BPS';

/** The most business partners that may be favourites at once. */
export const MAX_FAVORITE_BPS = 20;

export interface BpsProps {
  /** Favourite partners as last confirmed by the back end. */
  countEntitiesActives: number;
  /** Set by a refused attempt to mark one favourite too many. */
  showmaximumSelectedItems: boolean;
  /** The partner whose alias is being edited. */
  bpsToEditAlias: Bp | undefined;
}

interface BpsAnswer {
  bps?: BpData[];
}

/** One element of the answer of "globals/bps/addresses". */
export interface BpAddresses {
  branchAddress?: unknown;
  homeAddress?: unknown;
  [key: string]: unknown;
}

/** Partner ids travel as numbers: "000123" is sent as 123; anything else as null. */
export function toBpNumber(id: unknown): number | null {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** The user's business partners, in the order of the back end's answer. */
@Injectable({ providedIn: 'root' })
export class BpsStore extends EntityStore<Bp, BpsProps> {
  // Looked up on first use, so that pages and pipes that only read need no HTTP client.
  private readonly injector = inject(Injector);
  private get http(): HttpService {
    return this.injector.get(HttpService);
  }

  readonly maximumSelectedItems = MAX_FAVORITE_BPS;
  /** Every partner, favourite or not; pages show the favourite flag from it. */
  readonly favoritesBps$: Observable<Bp[]> = this.selectAll$();

  /*
   * Favourite toggles run one after the other: each one sends the whole favourite list,
   * so two overlapping toggles could pass the limit together or undo each other.
   */
  private favoriteQueue: Promise<void> = Promise.resolve();

  constructor() {
    super(BPS_STORE_NAME, {
      countEntitiesActives: 0,
      showmaximumSelectedItems: false,
      bpsToEditAlias: undefined,
    });
  }

  get countEntitiesActives(): number {
    return this.getProps().countEntitiesActives;
  }

  get showmaximumSelectedItems(): boolean {
    return this.getProps().showmaximumSelectedItems;
  }

  get bpsToEditAlias(): Bp | undefined {
    return this.getProps().bpsToEditAlias;
  }

  getBps(): Bp[] {
    return this.getAll();
  }

  getBp(id: string): Bp | undefined {
    return this.getEntity(id);
  }

  set(bps: readonly Bp[]): void {
    this.replaceAll(bps);
  }

  /** The partners, with a request state; emits the list once. */
  /** The partners; `quiet`: a failure shows no error curtain (the caller handles it). */
  fetchBps$(quiet = false): Observable<Bp[]> {
    return defer(() =>
      trackStoreRequest(async (ticket) => {
        const list = await this.requestBps(quiet);
        return ticket.isCurrent() ? this.setBps(list) : list;
      }, BPS_STORE_NAME),
    );
  }

  /** The partners again, without showing a load state. */
  fetchBps(): Promise<Bp[]> {
    return trackStoreRequest(
      async (ticket) => {
        const list = await this.requestBps();
        if (ticket.isCurrent()) await this.setBps(list);
        return list;
      },
      BPS_STORE_NAME,
      { recordState: false },
    );
  }

  async setBps(list?: readonly Bp[] | null): Promise<Bp[]> {
    const bps = [...(list ?? [])];
    this.replaceAll(bps);
    this.countEntitiesSelected();
    return bps;
  }

  /** Each element carries the partner's `branchAddress` and `homeAddress`. */
  async fetchBpAddresses(bpId: string): Promise<BpAddresses[]> {
    const answer = await this.http.post<{ bpList?: BpAddresses[] } | null>(
      'globals/bps/addresses',
      { bpList: [bpId] },
    );
    return answer?.bpList ?? [];
  }

  countEntitiesSelected(): void {
    this.setProps({ countEntitiesActives: this.count((bp) => bp.isFavorite) });
  }

  selectPrefirieBpsById(id: string): void {
    this.setProps({ bpsToEditAlias: this.getEntity(id) });
  }

  /** The first active partner. */
  getSelectedBp(): Bp | undefined {
    return this.getActive()[0];
  }

  /**
   * Toggles a partner's favourite flag at once and sends the new favourite list; the flag
   * goes back when the back end refuses. Marking a favourite beyond the limit only raises
   * `showmaximumSelectedItems`.
   */
  postUpdateListFavoriteGroups(id: string): Promise<void> {
    const run = this.favoriteQueue.then(() => this.toggleFavorite(id));
    this.favoriteQueue = run.catch(() => undefined);
    return run;
  }

  async postUpdateFavoriteGroupAlias(id: string, alias: string): Promise<void> {
    const bp = id ? this.getEntity(id) : undefined;
    if (!bp) {
      console.log(`No business partner "${id}" to rename`);
      return;
    }
    // A refusal leaves the alias as it was; telling the user is the caller's.
    await this.http.post('globals/bp-alias', {
      bu: bp.bu?.toUpperCase(),
      bpId: toBpNumber(id),
      alias,
    });
    this.updateOne(id, { alias });
  }

  private async requestBps(quiet = false): Promise<Bp[]> {
    const answer = await this.http.get<BpsAnswer | null>('globals/bps', quiet ? { quiet } : {});
    return toList(answer?.bps).map((data) => new Bp(data));
  }

  private async toggleFavorite(id: string): Promise<void> {
    const bp = this.getEntity(id);
    if (!bp?.isFavorite && this.countEntitiesActives >= this.maximumSelectedItems) {
      this.setProps({ showmaximumSelectedItems: true });
      return;
    }
    if (!bp) {
      console.log(`No business partner "${id}" to mark`);
      return;
    }
    this.updateOne(id, { isFavorite: !bp.isFavorite });
    this.setProps({ showmaximumSelectedItems: false });
    const favorites = this.getAll()
      .filter((partner) => partner.isFavorite)
      .map((partner) => toBpNumber(partner.id));
    try {
      await this.http.post('globals/favourite-bp', { bps: favorites });
      this.countEntitiesSelected();
    } catch (error) {
      this.updateOne(id, { isFavorite: bp.isFavorite });
      console.error(error);
    }
  }
}
