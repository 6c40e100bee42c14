import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { GLOBAL_WINDOW } from '../../config/tokens';
import { IN_MAIN_LAYOUT } from '../../layout/main-layout.token';
import { MainToolbar } from '../../layout/main-toolbar/main-toolbar.component';

/** One entry of the navigation state a page was opened with, as plain text. */
export interface ReceivedStateEntry {
  key: string;
  value: string;
}

/** The router's own bookkeeping in the history state, which no opener sent. */
const ROUTER_KEYS = new Set(['navigationId', 'ɵrouterPageId']);

/** What an opener handed over, written as data (an object as its JSON text). */
export function receivedState(state: unknown): ReceivedStateEntry[] {
  if (typeof state !== 'object' || state === null) return [];
  return Object.entries(state)
    .filter(([key]) => !ROUTER_KEYS.has(key))
    .map(([key, value]) => ({
      key,
      value: typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
    }));
}

/**
 * Stands in for a page whose feature is not delivered yet, so that every address and
 * guard of the route tables can already be reached. It shows the navigation state it was
 * opened with, so that the openers' hand-over can be seen and checked before the page lands.
 */
@Component({
  selector: 'qel-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslocoPipe, MainToolbar],
  templateUrl: './placeholder.page.html',
  styleUrl: './placeholder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  /** Inside the main layout the page carries the main toolbar, as every page there does. */
  protected readonly inMainLayout = inject(IN_MAIN_LAYOUT, { optional: true }) ?? false;
  private readonly data = inject(ActivatedRoute).data;
  protected readonly name = toSignal(
    this.data.pipe(map((data) => String(data['placeholder'] ?? ''))),
    { initialValue: '' },
  );
  /** The feature's own title; a route without one says the page is coming. */
  protected readonly titleKey = toSignal(
    this.data.pipe(map((data) => String(data['placeholderTitle'] || 'titles.page_in_progress'))),
    { initialValue: 'titles.page_in_progress' },
  );
  protected readonly state = receivedState(
    inject(Router).currentNavigation()?.extras.state ?? inject(GLOBAL_WINDOW)?.history.state,
  );
}
