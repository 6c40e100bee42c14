/*
 * Turns a navigation state into a hub segment through two independent lookups. The switch gives a
 * segment for any input, while the table answers only when a reload is requested and the param is
 * one of its keys. The same state can differ between them: 'from-add-edit-template' starts on
 * VIRTUAL but reloads TEMPLATES.
 */
import { TpvHubSegment, TpvNavigationOrigin, TpvNavigationState } from '../models/tpv.models';

/* Which segment the hub opens with, and which one a returning wizard asks it to reload. */

export function startingSegment(state: TpvNavigationState | null | undefined): TpvHubSegment {
  switch (state?.param) {
    case TpvHubSegment.INSTALLATIONS:
      return TpvHubSegment.INSTALLATIONS;
    case TpvHubSegment.TEMPLATES:
    case TpvNavigationOrigin.OPERATE_TO_TEMPLATES:
      return TpvHubSegment.TEMPLATES;
    case TpvHubSegment.TRANSACTIONS:
    case TpvNavigationOrigin.OPERATE_TO_TRANSACTIONS:
      return TpvHubSegment.TRANSACTIONS;
    default:
      return TpvHubSegment.VIRTUAL;
  }
}

const RELOADED_SEGMENT: Record<string, TpvHubSegment> = {
  [TpvNavigationOrigin.ACTIVATE_TPV]: TpvHubSegment.VIRTUAL,
  [TpvNavigationOrigin.ADD_EDIT_TPV]: TpvHubSegment.VIRTUAL,
  [TpvNavigationOrigin.ADD_EDIT_INSTALLATION]: TpvHubSegment.INSTALLATIONS,
  [TpvNavigationOrigin.ADD_EDIT_TEMPLATE]: TpvHubSegment.TEMPLATES,
  [TpvNavigationOrigin.OPERATE_TO_TEMPLATES]: TpvHubSegment.TEMPLATES,
  [TpvNavigationOrigin.ADD_TRANSACTION]: TpvHubSegment.TRANSACTIONS,
  [TpvNavigationOrigin.OPERATE_ON_TRANSACTION]: TpvHubSegment.TRANSACTIONS,
  [TpvNavigationOrigin.OPERATE_TO_TRANSACTIONS]: TpvHubSegment.TRANSACTIONS,
};

/** The segment to reload after a wizard, or none. */
export function returnSegment(
  state: TpvNavigationState | null | undefined,
): TpvHubSegment | undefined {
  if (state?.reloadList !== true || typeof state.param !== 'string') return undefined;
  // The own-key test keeps inherited names such as 'toString' from passing as segments. A plain
  // 'templates' is no key either and gives undefined.
  return Object.hasOwn(RELOADED_SEGMENT, state.param) ? RELOADED_SEGMENT[state.param] : undefined;
}
