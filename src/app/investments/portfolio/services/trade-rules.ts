import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { Bp } from '@core/models/bp.model';
import { PortfolioPosition } from '../models/portfolio-details.model';

export const FUND_ASSET_TYPE = 'fund';
export const ES_UNIT = 'es';

/** Whether the user may place orders: an operative role of either unit. */
export function holdsOperativeRole(session: UserSessionService): boolean {
  return session.hasRole([Roles.VQ_OPERATIVE, Roles.ES_OPERATIVE]);
}

/**
 * True only when the partner's advisory, managed and e-advisory flags are all present and
 * false: a missing flag counts as set.
 */
export function partnerAllowsTrading(
  bp: Pick<Bp, 'eAdvisory' | 'mngdAcc' | 'advsryAcc'> | undefined,
): boolean {
  return !!bp && bp.eAdvisory === false && bp.mngdAcc === false && bp.advsryAcc === false;
}

export interface TradeContext {
  /** Business unit of the position's partner, in any case. */
  bu: string | null | undefined;
  enableBuySell: boolean;
  operative: boolean;
  /** The positions table also asks for a known unit; the detail curtain does not. */
  requireBu?: boolean;
}

/**
 * Whether a position may be traded at all: it has an ISIN and a market, and in the "es"
 * unit a non-fund only when the partner allows trading; every other unit trades all.
 */
export function canTrade(position: PortfolioPosition, context: TradeContext): boolean {
  const bu = (context.bu ?? '').toLowerCase();
  if (context.requireBu && !bu) return false;
  if (!position.isin || !position.iso) return false;
  return bu !== ES_UNIT || position.assetType === FUND_ASSET_TYPE || context.enableBuySell;
}

export function buyEnabled(position: PortfolioPosition, context: TradeContext): boolean {
  return position.showBuyButton === true && context.operative && canTrade(position, context);
}

export function sellEnabled(position: PortfolioPosition, context: TradeContext): boolean {
  return position.showSellButton === true && context.operative && canTrade(position, context);
}

/**
 * Transfer of assets between funds: an "es-operative" user, a transferable fund with an ISIN
 * and a market, a build of the "es" unit and a selected partner that allows trading.
 */
export function transferEnabled(
  position: PortfolioPosition,
  context: { esOperative: boolean; environmentBu: string | undefined; partner: Bp | undefined },
): boolean {
  return (
    context.esOperative &&
    !!position.isin &&
    !!position.iso &&
    position.isTransferable === true &&
    position.assetType === FUND_ASSET_TYPE &&
    (context.environmentBu ?? '').toLowerCase() === ES_UNIT &&
    partnerAllowsTrading(context.partner)
  );
}
