import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ChartAppComponent } from './chart-app.component';
import type { HostAttribute } from './bridge/host-message';

/**
 * The chart page's `app` element: reads the host's attributes once, when it is created, and
 * starts the chart application with them. Later changes of the attributes change nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the chart page's element is <app>
  selector: 'app',
  imports: [ChartAppComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ostrel-chart-app
      [mvClient]="mvClient"
      [product]="product"
      [session]="session"
      [server]="server"
      [serverCore]="serverCore"
      [mv]="mv"
      [streamingAvailables]="streamingAvailables"
      [symbolBrowserStatus]="symbolBrowserStatus"
      [cartStatus]="cartStatus"
      [period]="period"
      [frequency]="frequency"
      [chartType]="chartType"
      [state]="state"
      [windowId]="windowId"
      [language]="language"
      [forceFullscreen]="forceFullscreen"
      [theme]="theme"
    />
  `,
  styles: ':host { display: block; height: 100%; }',
})
export class ChartRootComponent {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly read = (name: HostAttribute): string => this.element.getAttribute(name) ?? '';

  readonly mv = this.read('mv');
  readonly mvClient = this.read('mvClient');
  readonly session = this.read('session');
  readonly server = this.read('server');
  readonly serverCore = this.read('serverCore');
  readonly streamingAvailables = this.read('streamingAvailables');
  readonly symbolBrowserStatus = this.read('searchEnabled');
  readonly cartStatus = this.read('cartEnabled') === '1' ? '1' : '0';
  readonly period = this.read('period');
  readonly frequency = this.read('frequency');
  readonly chartType = this.read('chartType');
  readonly windowId = this.read('appIdWindow');
  readonly state = this.read('state');
  readonly product = this.read('product');
  readonly language = this.read('language');
  readonly forceFullscreen = this.read('forceFullscreen') === '1' ? '1' : '0';
  readonly theme = this.read('theme');
}
