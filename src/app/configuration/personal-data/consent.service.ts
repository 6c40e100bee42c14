import { Injectable, inject } from '@angular/core';
import { createStore, select, withProps } from '@ngneat/elf';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { LatestAnswer } from '@core/stores/features/latest-answer';
import { Observable } from 'rxjs';
import { CipherService } from '../../access';
import { ConsentFlags, PersonalData } from './personal-data.model';

interface ConsentState {
  personalData: PersonalData;
  isDataProtectionValidated: boolean;
  isLoading: boolean;
  /** The latest fetch failed: what the server holds is not known. */
  fetchFailed: boolean;
}

interface ContactDataAnswer {
  data?: unknown;
  authTag?: unknown;
}

/**
 * The person's contact and consent record. It lives in a named store so that the logout,
 * which resets every store, empties it with the rest of the user's data.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly http = inject(HttpService);
  private readonly cipher = inject(CipherService);
  private readonly errors = inject(ErrorsService);
  private readonly store = createStore(
    { name: 'CONSENTS' },
    withProps<ConsentState>({
      personalData: {},
      isDataProtectionValidated: true,
      isLoading: true,
      fetchFailed: false,
    }),
  );

  readonly personalData$: Observable<PersonalData> = this.store.pipe(
    select((state) => state.personalData),
  );
  readonly isDataProtectionValidated$ = this.store.pipe(
    select((state) => state.isDataProtectionValidated),
  );
  readonly isLoading$ = this.store.pipe(select((state) => state.isLoading));
  readonly fetchFailed$ = this.store.pipe(select((state) => state.fetchFailed));

  /** An answer asked for before the logout's reset belongs to the last user. */
  private readonly latest = new LatestAnswer(this.store);

  get personalData(): PersonalData {
    return this.store.getValue().personalData;
  }
  get isDataProtectionValidated(): boolean {
    return this.store.getValue().isDataProtectionValidated;
  }
  get isLoading(): boolean {
    return this.store.getValue().isLoading;
  }
  get fetchFailed(): boolean {
    return this.store.getValue().fetchFailed;
  }

  /**
   * Any failure (request, decryption, a text that is no record) counts as consents not
   * validated and keeps the record that was there. Never rejects.
   */
  async fetchIsDataProtectionValidated(): Promise<void> {
    const current = this.latest.begin();
    try {
      const answer = await this.http.get<ContactDataAnswer | null>('users/contact-data');
      if (typeof answer?.data !== 'string' || typeof answer.authTag !== 'string') {
        throw new Error('The contact data came without its cipher text');
      }
      const record: unknown = JSON.parse(
        await this.cipher.decryptData(answer.data, answer.authTag),
      );
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new Error('The contact data is not a record');
      }
      const data = record as PersonalData;
      if (!current()) return;
      this.store.update((state) => ({
        ...state,
        personalData: data,
        isDataProtectionValidated: data.isDataProtectionValidated === true,
        fetchFailed: false,
      }));
    } catch (error) {
      console.error('Contact data unavailable', error);
      if (!current()) return;
      this.store.update((state) => ({
        ...state,
        isDataProtectionValidated: false,
        fetchFailed: true,
      }));
    } finally {
      if (current()) this.store.update((state) => ({ ...state, isLoading: false }));
    }
  }

  /**
   * Whether the server took the consents. A refusal is told to the user (a server error has
   * the gateway client's own curtain). Never rejects.
   */
  async setConsents(body: ConsentFlags): Promise<boolean> {
    try {
      await this.http.post('users/consents', { ...body });
      return true;
    } catch (error) {
      console.error('Consents not saved', error);
      if (!toldByGateway(error)) {
        await this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
      }
      return false;
    }
  }

  /**
   * Posted at once only once the record says the consents were accepted; false when the
   * server refused them.
   */
  async toggleConsents(body: ConsentFlags): Promise<boolean> {
    if (!this.isDataProtectionValidated || this.isLoading) return true;
    return this.setConsents(body);
  }

  setPersonalData(data: PersonalData): void {
    this.store.update((state) => ({ ...state, personalData: data }));
  }
}
