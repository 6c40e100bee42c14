import type { FakeState } from '../state.ts';

/*
 * Where each user stands in the cycle of specific file requests, and whether SEPA files wait:
 * the home page reads them as the file-request pages do, and the file-request routes move
 * them (a send: 2, the test switch: 1, a confirmation: 0). A reset forgets every move.
 */

export interface Reception {
  indicators: Map<string, number>;
  sepaCleared: Set<string>;
}

export function receptionOf(state: FakeState): Reception {
  return state.feature<Reception>('fileReception', () => ({
    indicators: new Map(),
    sepaCleared: new Set(),
  }));
}

/** The indicator a user holds now: a move of this run, else the fixture's. */
export function indicatorOf(
  state: FakeState,
  alias: string,
  fixture: Record<string, number>,
): number {
  return receptionOf(state).indicators.get(alias) ?? fixture[alias] ?? 0;
}
