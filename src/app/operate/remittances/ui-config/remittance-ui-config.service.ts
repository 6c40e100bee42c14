/*
 * Turns a remittance kind into the titles, links and segments its pages show, and holds the
 * current result in a subject. A kind is checked against the table of words, combined with its
 * routes, and then emitted whole; an unknown string emits nothing.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { RemittanceRoute, type RemittanceType } from '../remittance-kinds';

export type RemittanceListSegment = 'pendings' | 'sent' | 'periodicals';

/** How the list and cancel pages label and link one kind. */
export interface RemittanceUiConfiguration {
  listTitle: string;
  listLink: string;
  newRemittanceLink: string;
  editRemittanceLink: string;
  copyRemittanceLink: string;
  newRemittanceLabel: string;
  segments: RemittanceListSegment[];
  hasPeriodicRemittances: boolean;
}

/**
 * The word is the singular used in the translation keys: 'effects' gives
 * 'remittances.labels.new_effect'. The Record type makes a new kind without an entry fail to
 * compile.
 */
const KINDS: Record<RemittanceType, { word: string; periodic: boolean }> = {
  confirming: { word: 'confirming', periodic: false },
  effects: { word: 'effect', periodic: false },
  payments: { word: 'payment', periodic: true },
  payrolls: { word: 'payroll', periodic: true },
  receipts: { word: 'receipt', periodic: true },
};

export function uiConfigurationOf(kind: RemittanceType): RemittanceUiConfiguration {
  const { word, periodic } = KINDS[kind];
  const routes = RemittanceRoute[kind];
  return {
    listTitle: `remittances.titles.${word}_remittances`,
    listLink: routes.list,
    newRemittanceLink: routes.new,
    editRemittanceLink: routes.edit,
    copyRemittanceLink: routes.copy,
    newRemittanceLabel: `remittances.labels.new_${word}`,
    segments: periodic ? ['pendings', 'sent', 'periodicals'] : ['pendings', 'sent'],
    hasPeriodicRemittances: periodic,
  };
}

/**
 * Own keys only: an inherited name such as 'toString' is refused, where the in operator would
 * accept it.
 */
const isKind = (value: string): value is RemittanceType => Object.hasOwn(KINDS, value);

/** The configuration of the kind the list or cancel page shows; it keeps the last known one. */
@Injectable({ providedIn: 'root' })
export class RemittanceUiConfigService {
  /**
   * Subscribers get the current value at once, so they must cope with the empty object until a
   * known kind is set.
   */
  readonly remittanceUIConfiguration$ = new BehaviorSubject<
    RemittanceUiConfiguration | Record<string, never>
  >({});

  setUIConfiguration(kind: string): void {
    if (isKind(kind)) this.remittanceUIConfiguration$.next(uiConfigurationOf(kind));
  }
}
