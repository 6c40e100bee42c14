import { ChangeDetectionStrategy, Component, Type, signal } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { loadCryptocurrencyWidget, loadManagerWidget } from '../../home';

/**
 * A page of the browser tests' build only: the manager block and the crypto table in their
 * classic form, as the classic global position holds them in its manager and crypto slots.
 */
@Component({
  selector: 'qel-classic-widgets',
  imports: [IonContent, NgComponentOutlet],
  template: `<ion-content class="ion-padding">
    <main class="classic-widgets">
      <h1>Classic global position widgets</h1>
      @if (manager(); as widget) {
        <div data-testid="classic-manager">
          <ng-container *ngComponentOutlet="widget; inputs: classic" />
        </div>
      }
      @if (crypto(); as widget) {
        <div data-testid="classic-crypto">
          <ng-container *ngComponentOutlet="widget; inputs: classic" />
        </div>
      }
    </main>
  </ion-content>`,
  styles: `
    .classic-widgets {
      display: flex;
      flex-direction: column;
      gap: 24px;
    }
    h1 {
      margin: 0;
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicWidgetsPage {
  protected readonly classic = { isClassic: true };
  protected readonly manager = signal<Type<unknown> | null>(null);
  protected readonly crypto = signal<Type<unknown> | null>(null);

  constructor() {
    void loadManagerWidget().then((widget) => this.manager.set(widget));
    void loadCryptocurrencyWidget().then((widget) => this.crypto.set(widget));
  }
}
