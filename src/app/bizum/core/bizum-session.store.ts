import { Injectable, inject } from '@angular/core';
import { createStore, select, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { BIZUM_SESSION_STORE_NAME } from '@core/stores/features/bizum-session-store';
import { LatestAnswer } from '@core/stores/features/latest-answer';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { bizumPath, bizumRootPath, BIZUM_PREFIX } from './bizum-endpoints';
import type {
  BizumAnswer,
  BizumMovementsAnswer,
  BizumPersonLink,
  BizumSession,
  BizumUserData,
  PaymentAnalysisAnswer,
  RequestAnalysisAnswer,
} from './bizum.models';
import { BIZUM_DEFAULT_TTL_SECONDS, BizumResult } from '@core/wire/bizum-wire.contract';

export interface BizumSessionProps {
  session?: BizumSession;
  userData?: BizumUserData;
  personlk?: BizumPersonLink;
}

type Body = Record<string, unknown>;

/** The balance check passed, or the failure that says why not. */
export type BalanceCheck = true | BizumAnswer | unknown;

/** A session serves until one minute before its lifetime ends. */
const COURTESY_MINUTES_BEFORE_TOKEN_LIFE_ENDS = 1;

function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** Rejects with the answer itself when it is empty or reports "ERROR". */
function checked<T>(answer: T | null | undefined): T {
  if (isEmpty(answer)) throw answer ?? null;
  if ((answer as BizumAnswer).resultado === BizumResult.Error) throw answer;
  return answer as T;
}

/** First letter of each word in capitals, the rest in small letters. */
export function capitalizeText(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/(^|\s)(\S)/g, (_, blank: string, first: string) => blank + first.toLocaleUpperCase());
}

/**
 * The scheme session, the user's Bizum data and the person link, and one method per
 * service of the Bizum back end. The session is renewed when somebody asks for it and it
 * has (almost) run out; there is no timer. Renewals that overlap share one request, so
 * every request that needed the session carries the same new id.
 */
@Injectable({ providedIn: 'root' })
export class BizumSessionStore {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly store = createStore(
    { name: BIZUM_SESSION_STORE_NAME },
    withProps<BizumSessionProps>({}),
  );
  private readonly latest = new LatestAnswer(this.store);
  private renewal?: Promise<BizumSession>;

  readonly prefix = BIZUM_PREFIX;
  readonly courtesyMinsBeforeTokenLifeEnds = COURTESY_MINUTES_BEFORE_TOKEN_LIFE_ENDS;

  readonly userData$: Observable<BizumUserData | undefined> = this.store.pipe(
    select((state) => state.userData),
  );

  constructor() {
    this.latest.onReset(() => (this.renewal = undefined));
  }

  getValue(): BizumSessionProps {
    return this.store.getValue();
  }

  get session(): BizumSession | undefined {
    return this.store.getValue().session;
  }

  get userData(): BizumUserData | undefined {
    return this.store.getValue().userData;
  }

  get personlk(): BizumPersonLink | undefined {
    return this.store.getValue().personlk;
  }

  reset(): void {
    this.store.reset();
  }

  // --- session ---------------------------------------------------------------------------

  hasSession(): boolean {
    return !!this.session?.idSesion;
  }

  getTtlInMinutes(): number {
    return Number(this.session?.ttl ?? 0) / 60;
  }

  /** Expired from the whole minute that reaches the lifetime less the courtesy minute. */
  isSessionExpired(now = Date.now()): boolean {
    const session = this.session;
    if (!session?.ttl) return true;
    const started = Date.parse(session.startDate ?? '');
    if (Number.isNaN(started)) return true;
    const minutes = Math.floor((now - started) / 60_000);
    return minutes >= this.getTtlInMinutes() - this.courtesyMinsBeforeTokenLifeEnds;
  }

  /** The kept session while it serves, else a new one (one request however many ask). */
  getSession(): Promise<BizumSession> {
    const session = this.session;
    if (session && this.hasSession() && !this.isSessionExpired()) return Promise.resolve(session);
    return this.getNewSession();
  }

  getNewSession(): Promise<BizumSession> {
    if (this.renewal) return this.renewal;
    const mayWrite = this.latest.begin('session');
    const renewal = this.http
      .get<BizumSession | null>(bizumPath('session', '_new'))
      .then((answer) => {
        const session = checked(answer);
        const kept: BizumSession = { ...session, ttl: session.ttl || BIZUM_DEFAULT_TTL_SECONDS };
        if (mayWrite()) this.updateSession(kept);
        return mayWrite() ? (this.session ?? kept) : kept;
      })
      .finally(() => {
        if (this.renewal === renewal) this.renewal = undefined;
      });
    this.renewal = renewal;
    return renewal;
  }

  updateSession(session: BizumSession): void {
    const kept = { ...session, startDate: new Date().toISOString() };
    this.store.update((state) => ({ ...state, session: kept }));
  }

  updateUserData(userData: BizumUserData): void {
    this.store.update((state) => ({ ...state, userData }));
  }

  updatePersonlk(personlk: BizumPersonLink): void {
    this.store.update((state) => ({ ...state, personlk }));
  }

  // --- user data -------------------------------------------------------------------------

  async getUserBizumData(): Promise<BizumUserData> {
    const mayWrite = this.latest.begin('userData');
    const answer = checked(
      await this.http.post<BizumUserData | null>(bizumPath('operation', '_4771'), {
        body: { cecabankId: this.session?.idUsuario },
      }),
    );
    if (mayWrite()) this.updateUserData(answer);
    return answer;
  }

  async getPersonlk(): Promise<BizumPersonLink> {
    const mayWrite = this.latest.begin('personlk');
    const answer = checked(
      await this.http.get<BizumPersonLink | null>(bizumPath('service', 'personlk')),
    );
    if (mayWrite()) this.updatePersonlk(answer);
    return answer;
  }

  async refreshUserData(): Promise<void> {
    await this.getUserBizumData();
    await this.getPersonlk();
  }

  // --- services --------------------------------------------------------------------------

  async getMovements(body: Body): Promise<BizumMovementsAnswer> {
    const answer = checked(
      await this.http.post<BizumMovementsAnswer | null>(bizumPath('operation', '_3200'), body),
    );
    const list = Array.isArray(answer.TxInf) ? answer.TxInf : [];
    return {
      ...answer,
      TxInf: list.map((movement) => ({
        ...movement,
        parsedTxSts_OrgnlCreDtTm: new Date(String(movement.TxSts_OrgnlCreDtTm ?? '')),
      })),
    };
  }

  getAdditionalContent(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_4772'), body);
  }

  getOng(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_2389'), body);
  }

  dismissConsent(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_2692'), body);
  }

  getNumConsents(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_2693'), body);
  }

  getBizumIdConsents(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_2694'), body);
  }

  getBizumIdConnectionHistory(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_2697'), body);
  }

  dismissSubscription(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_0921'), body);
  }

  getSubscriptions(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('operation', '_0922'), body);
  }

  dismissBizum(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('service', 'cancel'), body);
  }

  registerUser(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('service', 'register'), body);
  }

  /** Taken as it comes: the conditions answer has no result to test. */
  getContractConditions(): Promise<unknown> {
    return this.http.get(bizumPath('service', 'contractConditions'));
  }

  /**
   * True when the account covers the amount: the back end answers a success without a
   * body. Any other outcome (a refusal, a failed call, an answer that says "ERROR")
   * resolves to that failure, never rejects.
   */
  async isValidBalance(body: Body): Promise<BalanceCheck> {
    try {
      const answer = await this.http.post<BizumAnswer | null>(
        bizumPath('service', 'validBalance'),
        {
          ...body,
          allowEmptyBody: true,
          showLoading: true,
        },
      );
      if (isEmpty(answer)) return true;
      if (typeof answer !== 'object' || answer === null) return answer;
      return answer.resultado === BizumResult.Error ? answer : true;
    } catch (failure) {
      return failure ?? {};
    }
  }

  paymentAnalysis(body: Body): Promise<PaymentAnalysisAnswer> {
    return this.postChecked(bizumRootPath('paymentAnalysis'), { ...body, showLoading: true });
  }

  requestAnalysis(body: Body): Promise<RequestAnalysisAnswer> {
    return this.postChecked(bizumRootPath('requestAnalysis'), { ...body, showLoading: true });
  }

  confirmReceive(body: Body): Promise<BizumAnswer> {
    return this.postChecked(bizumPath('service', 'confirmReceive'), { ...body, showLoading: true });
  }

  /** The user's name at the scheme, else the person's name and the initials of the others. */
  getBizumAlias(): string {
    const name = this.userData?.UsrInfNmAndAdr_Nm;
    if (name) return name;
    const person = this.personlk;
    let alias = person?.personName ? capitalizeText(person.personName) : '';
    const first = person?.personFirstName ?? '';
    const last = person?.personLastName ?? '';
    const initial = (word: string) => ` ${word.charAt(0).toLocaleUpperCase()}.`;
    if (first && last) {
      alias += initial(first) + initial(last);
    } else if (first) {
      const words = first.split(' ').filter(Boolean);
      alias += words.slice(0, 2).map(initial).join('');
    }
    return alias;
  }

  async handleOperationError(message: string, messageText?: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      initialBreakpoint: this.viewport.isSmall() ? 0.9 : 1,
      componentProps: { title: 'titles.error', message, messageText: messageText ?? '' },
    });
    await curtain.present();
  }

  private async postChecked<T extends BizumAnswer>(path: string, body: Body): Promise<T> {
    return checked(await this.http.post<T | null>(path, body));
  }
}
