/*
 * Draws a star button for one instrument and passes a click to the favourites service with the
 * record's MV key. The component holds no favourite state itself: the star, its colour and
 * aria-pressed follow the isFavorite input, so a click shows once the parent passes the new value.
 * A null instrument draws nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { fieldText, type InstrumentRecord } from '../models/instrument';
import { FavoritesService } from '../services/favorites.service';

/** A toggle that adds the instrument to the user's favourites or takes it out. */
@Component({
  selector: 'tolvar-favorites-star',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as record) {
    <button
      type="button"
      class="star"
      [class.on]="isFavorite()"
      [attr.aria-pressed]="isFavorite()"
      [attr.aria-label]="'favorites.star' | transloco: { name: name(record) }"
      [disabled]="locked()"
      (click)="favorites.toggle(record.MV)"
    >
      <span aria-hidden="true">{{ isFavorite() ? '★' : '☆' }}</span>
    </button>
  }`,
  styles: `
    .star {
      border: 0;
      background: none;
      padding: 4px;
      min-width: 24px;
      min-height: 24px;
      font-size: 1.25rem;
      line-height: 1;
      color: #5c6573;
      cursor: pointer;
    }
    .star.on {
      color: #a36a00;
    }
    .star:focus-visible {
      outline: 3px solid #f0a500;
      outline-offset: 2px;
    }
  `,
})
export class FavoritesStarComponent {
  /**
   * Must stay above locked, whose initializer reads this field while the class is being built.
   */
  protected readonly favorites = inject(FavoritesService);
  readonly instrument = input<InstrumentRecord | null>(null);
  readonly isFavorite = input(false);
  /**
   * Starts as true, so the star cannot be clicked until locked$ has emitted.
   */
  protected readonly locked = toSignal(this.favorites.locked$, { initialValue: true });

  protected name(record: InstrumentRecord): string {
    // The spoken name falls back from the D10103 field to the raw attribute and last to the MV
    // key, so the label is not left without a name.
    return fieldText(record, 'D10103') || record.attributes?.['D10103'] || record.MV;
  }
}
