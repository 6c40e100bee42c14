import { Injectable, Injector, Signal, inject, signal } from '@angular/core';
import { createStore } from '@ngneat/elf';
import { getEntity, selectEntity, upsertEntities, withEntities } from '@ngneat/elf-entities';
import { Observable, skip } from 'rxjs';
import { APP_BU_IDENTIFIER, BusinessUnitIdentifier } from '../config/tokens';
import { GatewayErrorTexts } from '../http/error-texts';
import { HttpService } from '../http/http.service';
import { UserSessionService } from '../session/user-session.service';
import {
  CARD_METADATA_COMBOS,
  COMBO_ROLES,
  CUSTOM_COMBO_PATHS,
  CardSubtype,
  ICON_COMBOS,
  LANGUAGE_COMBO,
  LANGUAGE_COMBO_PANAMA,
  MASTER_DATA_COMBOS,
  MOVEMENT_CATEGORY_COMBO,
} from './master-data-combos';
import type { Combo, ComboItem } from './combo.types';

export type { Combo, ComboItem } from './combo.types';

export const ERRORS_COMBO = 'errors';
export const KEY_VALUE_STORE_NAME = 'KEY_VALUE_STORE';

/** The card subtypes are only served to users of this business unit holding this role. */
const CARD_ROLE_ES = 'es-cards';

export interface KeyValueState {
  entities: Record<string, Combo>;
  ids: string[];
}

/** Master data by combo id, and the back end's error table (combo "errors"). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /*
   * Looked up on first use: the HTTP client reads the error table from this store, so
   * asking for the client while this store is built would go round in a circle.
   */
  private readonly injector = inject(Injector);
  private get http(): HttpService {
    return this.injector.get(HttpService);
  }
  private get session(): UserSessionService {
    return this.injector.get(UserSessionService);
  }
  private get bu(): BusinessUnitIdentifier {
    return this.injector.get(APP_BU_IDENTIFIER);
  }

  private readonly store = createStore(
    { name: KEY_VALUE_STORE_NAME },
    withEntities<Combo, 'idCombo'>({ idKey: 'idCombo', initialValue: ICON_COMBOS.map(copyCombo) }),
  );

  /** The movement category of Bizum payments, only offered in Andorra. */
  readonly BIZUM_CATEGORY_ID = '17';

  /**
   * Ids of the custom combos fetched in this run of the application, in call order. Kept
   * over a logout, so that a language change fetches them again.
   */
  readonly fetchedCombos: string[] = [];

  /** Moves on with every combo-list request and every reset; only the newest answer is kept. */
  private comboListRun = 0;

  /**
   * Moves on with every reset (logout): an answer asked for before it belongs to the session
   * that ended (its user's roles and language) and is dropped.
   */
  private resets = 0;

  private readonly revisionSignal = signal(0);
  /**
   * Moves on with every change of the tables (an answer stored, a reset). What reads a table
   * in a template or a `computed` reads this too, so that a table that comes after the page
   * was drawn still reaches it.
   */
  readonly revision: Signal<number> = this.revisionSignal.asReadonly();

  constructor() {
    // The HTTP client's response handler reads the error table from here.
    inject(GatewayErrorTexts).use(this);
    // Also when the registry resets the Elf store directly (logout).
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.comboListRun++;
      this.resets++;
      elfReset();
    };
    // The store gives its state at once on subscription: only the changes after it count.
    this.store.pipe(skip(1)).subscribe(() => this.revisionSignal.update((n) => n + 1));
  }

  upsertCombos(combos: Combo[]): void {
    this.store.update(upsertEntities(combos));
  }

  getCombo(idCombo: string): Combo | undefined {
    const { entities } = this.store.getValue();
    return Object.hasOwn(entities, idCombo) ? this.store.query(getEntity(idCombo)) : undefined;
  }

  selectCombo(idCombo: string): Observable<Combo | undefined> {
    return this.store.pipe(selectEntity(idCombo));
  }

  /** Applies a selector (see `StoreSelectors`) to the current state. */
  query<R>(selector: (state: KeyValueState) => R): R {
    return selector(this.store.getValue());
  }

  /** Back-end error code to message text; undefined until the table is loaded. */
  getErrorsTable(): Record<string, string> | undefined {
    const value = this.getCombo(ERRORS_COMBO)?.optionsList[0]?.value;
    return value && typeof value === 'object' ? (value as Record<string, string>) : undefined;
  }

  /**
   * Sends the request for every combo the user may see (`only`: for those of them only) and
   * returns at once; the answer is stored when it comes, unless another list was asked for
   * meanwhile. A failure is left to the HTTP client's own handling.
   */
  async fetchListMasterDataCombos(only?: readonly string[]): Promise<void> {
    const idCombos = [
      this.bu.isPanama ? LANGUAGE_COMBO_PANAMA : LANGUAGE_COMBO,
      ...MASTER_DATA_COMBOS.filter((id) => this.hasRoleCombo(COMBO_ROLES.get(id) ?? [])),
    ].filter((id) => !only || only.includes(id));
    if (idCombos.length === 0) return;
    const run = ++this.comboListRun;
    void this.http
      .post<Combo[] | null>('master-data/combo/list', { idCombos })
      .then((combos) => {
        if (run !== this.comboListRun) return;
        const tables = (Array.isArray(combos) ? combos : []).filter(
          (combo) => typeof combo?.idCombo === 'string',
        );
        this.upsertCombos(this.withoutForeignCategories(tables.map(withList)));
      })
      .catch(() => undefined);
  }

  /** One combo; an empty one when the call fails, so that a screen shows an empty choice. */
  async fetchComboByKey(idCombo: string): Promise<void> {
    const since = this.resets;
    let combo: Combo;
    try {
      const answer = await this.http.post<Partial<Combo> | null>('master-data/combo', { idCombo });
      combo = withList({ ...answer, idCombo: answer?.idCombo ?? idCombo });
    } catch {
      combo = { idCombo, optionsList: [] };
    }
    this.upsertSince(since, [combo]);
  }

  /** The five card-subtype combos, keyed by subtype id. */
  async fetchPaymentCardsMetadata(): Promise<void> {
    if (this.bu.isTervia && !this.session.hasSpecificRole(CARD_ROLE_ES)) return;
    const since = this.resets;
    const subtypes = await this.http.get<CardSubtype[] | null>('master-data/cardsubtypes');
    this.upsertSince(
      since,
      CARD_METADATA_COMBOS.map(([idCombo, field]) => ({
        idCombo,
        optionsList: (subtypes ?? []).map((subtype) => ({
          id: subtype.cardId,
          value: subtype[field],
        })),
      })),
    );
  }

  async fetchErrorsData(): Promise<void> {
    const since = this.resets;
    const table = await this.http.get<Record<string, unknown>>('master-data/errors');
    this.upsertSince(since, [{ idCombo: ERRORS_COMBO, optionsList: [{ id: 0, value: table }] }]);
  }

  getErrorsItem(): Promise<void> {
    return this.fetchErrorsData();
  }

  async fetchCustomCombo(idCombo: string): Promise<void> {
    const since = this.resets;
    const optionsList = await this.fetchCustomComboId(idCombo);
    if (this.upsertSince(since, [{ idCombo, optionsList }])) this.fetchedCombos.push(idCombo);
  }

  /** The custom combos fetched so far, again and at once (after a language change). */
  async fetchCustomCombos(): Promise<void> {
    if (!this.fetchedCombos.length) return;
    const since = this.resets;
    const ids = [...new Set(this.fetchedCombos)];
    const lists = await Promise.all(ids.map((id) => this.fetchCustomComboId(id)));
    this.upsertSince(
      since,
      ids.map((idCombo, index) => ({ idCombo, optionsList: lists[index] })),
    );
  }

  /** The items of a custom combo; an empty list when the call fails. */
  async fetchCustomComboId(idCombo: string): Promise<ComboItem[]> {
    const path = Object.hasOwn(CUSTOM_COMBO_PATHS, idCombo)
      ? CUSTOM_COMBO_PATHS[idCombo]
      : undefined;
    if (!path) throw new Error(`Combo '${idCombo}' has no URL associated, please define it.`);
    try {
      return (await this.http.get<ComboItem[] | null>(path)) ?? [];
    } catch {
      return [];
    }
  }

  /** A combo in another language than the user's; the store is left alone. */
  async getComboItemByKeyAndLang(idCombo: string, lang: string): Promise<Combo> {
    try {
      return await this.http.post<Combo>('master-data/combo', { idCombo }, true, lang);
    } catch {
      return { idCombo, optionsList: [] };
    }
  }

  /** True for an empty list, else whether the user holds one of the roles. */
  hasRoleCombo(roles: readonly string[]): boolean {
    return this.session.hasRole(roles);
  }

  /** Everything language-dependent again, one after the other. */
  async fetchAllAfterChangeLang(): Promise<void> {
    await this.getErrorsItem();
    await this.fetchListMasterDataCombos();
    await this.fetchCustomCombos();
  }

  /** Back to the icon combos; a combo-list answer still under way is dropped. */
  reset(): void {
    this.store.reset();
  }

  /** Stores the answer unless the store was reset since it was asked for; true when stored. */
  private upsertSince(since: number, combos: Combo[]): boolean {
    if (since !== this.resets) return false;
    this.upsertCombos(combos);
    return true;
  }

  private withoutForeignCategories(combos: Combo[]): Combo[] {
    if (this.bu.isAndorra) return combos;
    return combos.map((combo) =>
      combo.idCombo === MOVEMENT_CATEGORY_COMBO
        ? {
            ...combo,
            optionsList: combo.optionsList.filter(
              (item) => String(item.id) !== this.BIZUM_CATEGORY_ID,
            ),
          }
        : combo,
    );
  }
}

/**
 * A table the gateway sent without its list (null, or none at all) is an empty one: pages read
 * `optionsList` as a list.
 */
function withList(combo: Partial<Combo> & { idCombo: string }): Combo {
  return { ...combo, optionsList: Array.isArray(combo.optionsList) ? combo.optionsList : [] };
}

function copyCombo(combo: Combo<string>): Combo {
  return { idCombo: combo.idCombo, optionsList: combo.optionsList.map((item) => ({ ...item })) };
}
