import { FeaturedOperationCategory } from '@core/stores/features/featured-operation-catalog';

export const FEATURED_ACCESS_LIMIT = 6;

export interface FeaturedOperationView {
  value: string;
  label: string;
  icon: string;
  selected: boolean;
}

export interface FeaturedCategoryView {
  id: string;
  category: string;
  count: number;
  operations: FeaturedOperationView[];
}

/**
 * The user's featured accesses while the curtain edits them. Ids that this device or role
 * does not offer (a desktop-only operation seen from a phone) are not shown, but they stay
 * in the list that is posted and count against the limit: the server keeps one list for
 * every device, and dropping them would erase the user's choice made elsewhere.
 */
export class FeaturedAccessSelection {
  private selected: string[] = [];
  categories: FeaturedCategoryView[] = [];

  get list(): readonly string[] {
    return this.selected;
  }

  load(categories: readonly FeaturedOperationCategory[], serverList: readonly string[]): void {
    this.selected = [...new Set(serverList)];
    this.categories = categories.map((category) => {
      const operations = category.operations.map((operation) => ({
        value: operation.value,
        label: operation.label,
        icon: operation.icon,
        selected: this.selected.includes(operation.value),
      }));
      return {
        id: category.id,
        category: category.category,
        count: operations.filter((operation) => operation.selected).length,
        operations,
      };
    });
  }

  /** False when switching on would pass the limit; nothing changes then. */
  switchOn(value: string): boolean {
    if (this.selected.includes(value)) return true;
    if (this.selected.length >= FEATURED_ACCESS_LIMIT) return false;
    this.selected = [...this.selected, value];
    this.mark(value, true);
    return true;
  }

  /** False when the id was not selected (nothing to send). */
  switchOff(value: string): boolean {
    if (!this.selected.includes(value)) return false;
    this.selected = this.selected.filter((id) => id !== value);
    this.mark(value, false);
    return true;
  }

  private mark(value: string, selected: boolean): void {
    for (const category of this.categories) {
      const operation = category.operations.find((entry) => entry.value === value);
      if (!operation) continue;
      operation.selected = selected;
      category.count += selected ? 1 : -1;
    }
  }
}
