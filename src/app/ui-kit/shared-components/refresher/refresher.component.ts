import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';

/**
 * Pull-to-refresh fixed at the top of the scroll area it stands in. The caller completes the
 * event it receives once its data has arrived.
 */
@Component({
  selector: 'qel-refresher',
  imports: [IonRefresher, IonRefresherContent],
  template: `<ion-refresher
    slot="fixed"
    [pullFactor]="pullFactor()"
    [pullMin]="pullMin()"
    [pullMax]="pullMax()"
    (ionRefresh)="refreshed($event)"
  >
    @if (customRefresherContent()) {
      <ng-content />
    } @else {
      <ion-refresher-content />
    }
  </ion-refresher>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
})
export class RefresherComponent {
  readonly pullFactor = input(0.5);
  readonly pullMin = input(100);
  readonly pullMax = input(200);
  readonly customRefresherContent = input(false, { transform: booleanAttribute });
  readonly refresh = output<RefresherCustomEvent>();

  protected refreshed(event: Event): void {
    this.refresh.emit(event as RefresherCustomEvent);
  }
}
