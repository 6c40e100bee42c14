import { Bp } from '@core/models/bp.model';
import { dateToText } from '@core/utils/dates';
import { PortfolioDetailsRequest } from '../models/portfolio-details.model';

/**
 * The containers a request names: none (null) when the user reaches all of the partner's
 * containers, else their ids as numbers (ids that are no number are left out).
 */
export function containerList(bp: Pick<Bp, 'totalAccess' | 'containers'>): number[] | null {
  if (Number(bp.totalAccess) === 1) return null;
  return bp.containers
    .map((container) => Number(container.id))
    .filter((id) => Number.isInteger(id));
}

export function portfolioRequest(
  bp: Bp,
  range: { dateFrom: Date; dateTo: Date },
  preferences: { showClosePos: boolean; curryConsol: string },
): PortfolioDetailsRequest {
  return {
    dateFrom: dateToText(range.dateFrom),
    dateTo: dateToText(range.dateTo),
    bpId: bp.id,
    contList: containerList(bp),
    showClosePos: preferences.showClosePos,
    curryConsol: preferences.curryConsol,
  };
}
