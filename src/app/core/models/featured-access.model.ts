/** One category of the featured-access catalogue, with the operations the user may use. */
export interface FeaturedAccessCategoryData<TOperation = unknown> {
  id: string;
  /** Translation key of the category's title. */
  category: string;
  operations: TOperation[];
  count: number;
}

export class FeaturedAccessCategory<TOperation = unknown> {
  id: string;
  category: string;
  operations: TOperation[];
  count: number;

  constructor(data: FeaturedAccessCategoryData<TOperation>) {
    this.id = data.id;
    this.category = data.category;
    this.operations = data.operations;
    this.count = data.count;
  }
}
