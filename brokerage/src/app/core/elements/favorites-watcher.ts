import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FavoritesService } from '../services/favorites.service';

/** Keeps the favourites in step with the provider while the shell is shown. */
@Component({
  selector: 'tolvar-favorites-watcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FavoritesWatcherComponent {
  constructor() {
    inject(FavoritesService).start();
  }
}
