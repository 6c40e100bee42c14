import { Injectable } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { BehaviorSubject } from 'rxjs';
import {
  InstallationEmailList,
  TemplatePage,
  TpvEmailInstallation,
  TpvTerminal,
  TpvsList,
  TransactionPage,
} from '../models/tpv.models';

/**
 * The lists the hub shows and the terminal and installation the user chose. They outlast
 * the hub's partner changes, its wizards and its curtains; no call is made here.
 */
@Injectable({ providedIn: 'root' })
export class TpvCreditHubService {
  private readonly tpvs$ = new BehaviorSubject<TpvsList>({});
  private readonly installations$ = new BehaviorSubject<InstallationEmailList>({});
  private readonly templates$ = new BehaviorSubject<TemplatePage>({});
  private readonly transactions$ = new BehaviorSubject<TransactionPage>({});

  readonly tpvsList$ = this.tpvs$.asObservable();
  readonly installationEmailList$ = this.installations$.asObservable();
  readonly templateList$ = this.templates$.asObservable();
  readonly transactionsList$ = this.transactions$.asObservable();

  selectedTpv?: TpvTerminal;
  selectedInstallation?: TpvEmailInstallation;

  // A registered store: the logout resets it, and with it every list and choice kept here.
  private readonly session = createStore({ name: 'TPV_CREDIT_HUB' }, withProps<object>({}));

  constructor() {
    const elfReset = this.session.reset.bind(this.session);
    this.session.reset = () => {
      this.tpvs$.next({});
      this.installations$.next({});
      this.templates$.next({});
      this.transactions$.next({});
      this.selectedTpv = undefined;
      this.selectedInstallation = undefined;
      elfReset();
    };
  }

  get tpvsList(): TpvsList {
    return this.tpvs$.value;
  }
  setTpvsList(list: TpvsList): void {
    this.tpvs$.next(list);
  }

  get installationEmailList(): InstallationEmailList {
    return this.installations$.value;
  }
  setInstallationEmailList(list: InstallationEmailList): void {
    this.installations$.next(list);
  }

  get templateList(): TemplatePage {
    return this.templates$.value;
  }
  setTemplateList(list: TemplatePage): void {
    this.templates$.next(list);
  }

  get transactionsList(): TransactionPage {
    return this.transactions$.value;
  }
  setTransactionsList(list: TransactionPage): void {
    this.transactions$.next(list);
  }
}
