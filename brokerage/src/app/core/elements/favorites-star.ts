import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { InstrumentRecord } from '../models/instrument';

/** Marks an instrument that is among the user's favourites. */
@Component({
  selector: 'tolvar-favorites-star',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="favorites-star"
    [class.on]="isFavorite()"
    role="img"
    [attr.aria-label]="(isFavorite() ? 'favorites.label.in' : 'favorites.label.out') | transloco"
    >{{ isFavorite() ? '★' : '☆' }}</span
  >`,
  styles: `
    .favorites-star {
      font-size: 22px;
      color: #6b6b6b;
    }
    .favorites-star.on {
      color: #a86f00;
    }
  `,
})
export class FavoritesStarComponent {
  readonly instrument = input<InstrumentRecord | null>(null);
  readonly isFavorite = input(false);
}
