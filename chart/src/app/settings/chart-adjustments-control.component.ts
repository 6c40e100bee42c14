/*
 * Holds the state behind the gear menu: which rows the configuration allows, where the version
 * link leads, and what Escape and the date range, print and image rows do. The configuration is
 * read once, during construction, so a later change of it does not alter the rows. The date range
 * goes to the store as an action and comes back as a signal, while print and image only place a
 * request on the share service.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { environment } from '../../environments/environment';
import { ConfigService } from '../config/config.service';
import { ChartThemeControlComponent } from '../controls/chart-theme-control.component';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { SessionService } from '../market-data/session.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { EngineShareService } from './engine-share.service';
import { ChartAdjustedComponent, StreamingControlComponent } from './settings-switches.components';
import { ShareImageComponent, SharePrintComponent } from './share.components';

/** The tag pages of the chart's sources when the build names none. */
export const DEFAULT_VERSION_TAGS_URL = 'https://code.ostrel.example/vykplot/-/tags/';

/** The gear menu: adjusted prices, date range, streaming, theme, print, image and version. */
@Component({
  selector: 'ostrel-chart-adjustments-control',
  imports: [
    TranslocoPipe,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    ChartAdjustedComponent,
    StreamingControlComponent,
    ChartThemeControlComponent,
    SharePrintComponent,
    ShareImageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  templateUrl: './chart-adjustments-control.component.html',
  styleUrls: ['./settings.scss', './switch-row.scss'],
})
export class ChartAdjustmentsControlComponent {
  private readonly store = inject(ChartStore);
  private readonly share = inject(EngineShareService);
  private readonly config = inject(ConfigService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Has to stand above versionUrl, because field initializers run in order and the address is
   * built from it.
   */
  readonly version = inject(SessionService).getVersion();
  protected readonly open = signal(false);
  protected readonly dateRange = toSignal(this.store.select<boolean>('dateRange'), {
    initialValue: false,
  });
  /**
   * Only a literal true switches a row on; a missing setting, 1 or the text 'true' leaves it off.
   * Declared before show, whose initializer calls it.
   */
  private readonly on = (path: string) => this.config.getConfig(path) === true;
  protected readonly show = {
    adjustment: this.on('configSettings.adjustment.enable'),
    dateRange: this.on('configSettings.dateRange.enable'),
    streaming: this.on('configSettings.streaming.enable'),
    theme: this.on('configSettings.themeControl.enable'),
    print: this.on('configSettings.print.enable'),
    image: this.on('configSettings.exportImage.enable'),
    version: this.on('showVersion.enable'),
  };
  /**
   * The default is the other way round from the rows above: only a literal false takes the link
   * away.
   */
  protected readonly versionLink = this.config.getConfig('showVersion.link') !== false;
  /**
   * The base has to end in a slash, since none is added here. Version 1.0+b gives the last part
   * v1.0%2Bb.
   */
  protected readonly versionUrl = `${environment.versionTagsUrl ?? DEFAULT_VERSION_TAGS_URL}v${encodeURIComponent(this.version)}`;

  /** Escape closes the menu and gives the focus back to the gear. */
  protected escape(): void {
    // Without this check, Escape in a closed menu would still pull the focus to the gear.
    if (!this.open()) return;
    this.open.set(false);
    this.host.nativeElement.querySelector<HTMLElement>('.settings-toggle')?.focus();
  }

  toggleDateRange(): void {
    this.store.dispatch(ChartStateActions.changeDateRange());
  }

  launchPrint(): void {
    // The window is opened on the click; the picture fills it when it comes.
    if (this.share.openPrintWindow()) this.share.setShareTypeStatus('print');
  }

  /**
   * No window is needed here, so the request goes out at once. The service's stream replays
   * nothing, so a request with no subscriber is lost.
   */
  launchExportImage(): void {
    this.share.setShareTypeStatus('image');
  }
}
