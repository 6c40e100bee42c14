import { signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { FetchStatus } from '@core/models/enums';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import type { DraweeListBody, DraweeListPage } from '../../services/remittance-wire';
import { draweeListBody, draweeOptions } from './drawee-selector.rules';

export interface DraweeSelectorDeps {
  /** The wizard's partner and enterprise; none before the data step chose them. */
  path: () => { bp: string; n: string; t: string } | undefined;
  list: (bp: string, n: string, t: string, body: DraweeListBody) => Promise<DraweeListPage>;
}

export interface SelectorAlert {
  show: boolean;
  type: 'info' | 'error';
}

export interface ChosenDrawee {
  draweeName?: string;
  draweeReference?: string;
}

/**
 * The selector's search over the contact book: a page of four contacts at a time, the
 * first card chosen on every loaded page, a not-found or error notice instead of cards.
 */
export class DraweeSelectorSearch {
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly options = signal<DetailedOption<string, { subtitle: string }>[]>([]);
  readonly pagination = signal({ currentPage: 1, totalItems: 0, totalPages: 1 });
  readonly alert = signal<SelectorAlert>({ show: false, type: 'info' });

  constructor(
    private readonly form: FormGroup,
    private readonly deps: DraweeSelectorDeps,
  ) {}

  async load(page: number): Promise<void> {
    const path = this.deps.path();
    if (!path) return;
    this.alert.set({ show: false, type: 'info' });
    this.setStatus(FetchStatus.LOADING);
    const { reference, name } = this.form.getRawValue() as { reference: unknown; name: unknown };
    try {
      const answer = await this.deps.list(
        path.bp,
        path.n,
        path.t,
        draweeListBody(reference, name, page),
      );
      const options = draweeOptions(answer?.drawees);
      this.options.set(options);
      if (options.length) {
        this.pagination.set({
          currentPage: page,
          totalPages: answer.numberPages ?? 1,
          totalItems: answer.numberDrawees ?? options.length,
        });
        this.form.get('draweeReference')?.setValue(options[0]?.value ?? null);
      } else {
        this.pagination.set({ currentPage: 1, totalPages: 1, totalItems: 0 });
        this.alert.set({ show: true, type: 'info' });
      }
      this.setStatus(FetchStatus.SUCCESS);
    } catch {
      this.options.set([]);
      this.alert.set({ show: true, type: 'error' });
      this.setStatus(FetchStatus.ERROR);
    }
  }

  /** The contact of the page shown whose reference the form holds; nothing when none is. */
  chosen(): ChosenDrawee {
    const reference = this.form.get('draweeReference')?.value;
    const option = this.options().find((entry) => entry.value === reference);
    return { draweeName: option?.title, draweeReference: option?.value };
  }

  private setStatus(status: FetchStatus): void {
    this.fetchStatus.set(status);
    // The search fields stay still while a page loads.
    for (const name of ['reference', 'name']) {
      const field = this.form.get(name);
      if (status === FetchStatus.LOADING) field?.disable({ emitEvent: false });
      else field?.enable({ emitEvent: false });
    }
  }
}
