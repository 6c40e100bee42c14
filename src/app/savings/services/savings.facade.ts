import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export const SavingsSection = {
  Deposits: 'deposits',
  Plans: 'plans',
} as const;
export type SavingsSection = (typeof SavingsSection)[keyof typeof SavingsSection];

/**
 * The state the savings pages share, held for the whole run of the app so that a page opened
 * later (for example from a deposit card of the home page) starts on the section chosen here.
 * The loading of the sections comes with the savings pages themselves.
 */
@Injectable({ providedIn: 'root' })
export class SavingsFacade {
  private readonly section = new BehaviorSubject<SavingsSection>(SavingsSection.Plans);
  readonly currentSection$: Observable<SavingsSection> = this.section.asObservable();
  readonly showDepositsError$ = new BehaviorSubject(false);
  readonly showPlansError$ = new BehaviorSubject(false);

  get currentSection(): SavingsSection {
    return this.section.value;
  }

  setSection(section: SavingsSection): void {
    this.showDepositsError$.next(false);
    this.showPlansError$.next(false);
    this.section.next(section);
  }

  isPlansSection(): boolean {
    return this.section.value === SavingsSection.Plans;
  }

  isDepositsSection(): boolean {
    return this.section.value === SavingsSection.Deposits;
  }
}
