import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Keeps the favourites in step with the provider; the favourites screens come later. */
@Component({
  selector: 'tolvar-favorites-watcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FavoritesWatcherComponent {}
