import { Directive, computed, inject, input, type Signal } from '@angular/core';
import { CollectionsManagementTableStore } from '../store/collections-management-table.store';
import {
  changedFilters,
  type ChangedFilters,
  type CollectionsEnterprise,
} from '../collections-management.rules';

/** The header and the alert read the same marks from the table state and the enterprise. */
@Directive()
export abstract class CollectionsFilterStatus {
  protected readonly table = inject(CollectionsManagementTableStore);
  readonly entities = input<readonly CollectionsEnterprise[]>([]);
  readonly enterpriseNumber = input('');

  protected readonly changed: Signal<ChangedFilters> = computed(() =>
    changedFilters(this.table.state$(), this.enterpriseNumber(), this.entities()),
  );
}
