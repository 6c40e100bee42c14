import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { TransferRecord } from '../shared/transfer-record.model';

export interface AnnulAccountOrigin {
  alias?: string;
  iban?: string;
}

export interface AnnulAccountDestiny {
  benefName?: string;
  maccCred?: string;
  swiftCode?: string;
}

/**
 * Carries the standing order from its detail curtain to the annulment page. A hand-over
 * replaces every value at once: an order whose origin account the store lacks must not
 * show the origin of the order handed over before it.
 */
@Injectable({ providedIn: 'root' })
export class AnnulTransferService {
  private readonly transferSubject = new BehaviorSubject<Partial<TransferRecord>>({});
  private readonly originSubject = new BehaviorSubject<AnnulAccountOrigin>({});
  private readonly destinySubject = new BehaviorSubject<AnnulAccountDestiny>({});
  private readonly periodicitySubject = new BehaviorSubject<string | null>(null);

  readonly transfer$: Observable<Partial<TransferRecord>> = this.transferSubject.asObservable();
  readonly accountOrigin$: Observable<AnnulAccountOrigin> = this.originSubject.asObservable();
  readonly accountDestiny$: Observable<AnnulAccountDestiny> = this.destinySubject.asObservable();
  readonly periodicity$: Observable<string | null> = this.periodicitySubject.asObservable();

  get transfer(): Partial<TransferRecord> {
    return this.transferSubject.value;
  }
  get accountOrigin(): AnnulAccountOrigin {
    return this.originSubject.value;
  }
  get accountDestiny(): AnnulAccountDestiny {
    return this.destinySubject.value;
  }
  get periodicity(): string | null {
    return this.periodicitySubject.value;
  }

  /** Every value back to its start, before a new hand-over fills what it has. */
  reset(): void {
    this.transferSubject.next({});
    this.originSubject.next({});
    this.destinySubject.next({});
    this.periodicitySubject.next(null);
  }

  setTransfer(transfer: Partial<TransferRecord>): void {
    this.transferSubject.next(transfer);
  }

  setAccountOrigin(origin: AnnulAccountOrigin): void {
    this.originSubject.next(origin);
  }

  setAccountDestiny(destiny: AnnulAccountDestiny): void {
    this.destinySubject.next(destiny);
  }

  setPeriodicity(periodicity: string | null | undefined): void {
    this.periodicitySubject.next(periodicity ?? null);
  }
}
