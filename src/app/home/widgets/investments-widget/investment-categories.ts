import { addAmounts, decimalsOf, readAmount } from '@core/utils/money';

interface PositionAnswer {
  consolidateQuantity?: number | string;
  [field: string]: unknown;
}

interface CategoryAnswer {
  name?: string;
  subCatList?: { posList?: PositionAnswer[] | null }[] | null;
}

/** The investment section of "globals/portfolio". */
export interface InvestmentsAnswer {
  sum?: number | string;
  curryConsol?: string;
  catList?: CategoryAnswer[] | null;
}

export interface InvestmentCategory {
  name: string;
  /** The category's market value in the consolidation currency, an exact decimal text. */
  catSum: string;
}

/**
 * One card per category that holds positions, its value being the exact sum of its
 * positions' consolidated values; a category without positions is left out.
 */
export function investmentCategories(
  answer: InvestmentsAnswer | null | undefined,
): InvestmentCategory[] {
  const categories = Array.isArray(answer?.catList) ? answer.catList : [];
  return categories.flatMap((category) => {
    const amounts = (Array.isArray(category?.subCatList) ? category.subCatList : [])
      .flatMap((sub) => (Array.isArray(sub?.posList) ? sub.posList : []))
      .map((position) => readAmount(position?.consolidateQuantity))
      .filter((amount): amount is string => amount !== null);
    if (!amounts.length) return [];
    const decimals = Math.max(2, ...amounts.map(decimalsOf));
    return [{ name: String(category.name ?? ''), catSum: addAmounts(amounts, decimals) }];
  });
}
