/*
 * Fills a launch profile, obtains a session for it, writes the chosen options into the
 * configuration and emits the profile. Defaults come from the configured option lists, and the
 * developer's settings are laid over them once they arrive. `launch` then checks the form and
 * either logs in first or goes straight on; both ways end in `start`. One profile object serves
 * the form, the login and the output, so whoever receives it holds the same object the form goes
 * on editing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { environment } from '../../environments/environment';
import type { FrequencyOption, PeriodicityOption, ThemeOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import {
  LAUNCHER_LANGUAGES,
  LaunchConfig,
  ProfilingType,
  type LauncherSettings,
  type PointerOption,
} from './launch-config';
import { LauncherService } from './launcher.service';

export interface LauncherAlert {
  id: number;
  message: string;
  type: 'danger';
}

const ALERT_MS = 5000;

/**
 * Starts the chart without a host, for development: a test profile, a market-data session
 * (a login at the local fake's user manager, or one typed in) and the chart's options.
 * Production builds carry none of it.
 */
@Component({
  selector: 'ostrel-launcher',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './launcher.component.html',
})
export class LauncherComponent implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly launcher = inject(LauncherService);
  /**
   * Alert timers still running, kept so that they can be cancelled when the component is
   * destroyed.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the chart app's name for it
  readonly onLaunch = output<LaunchConfig>();

  protected readonly ProfilingType = ProfilingType;
  protected readonly languages = LAUNCHER_LANGUAGES;
  protected readonly settings = signal<LauncherSettings | null>(null);
  protected readonly alerts = signal<LauncherAlert[]>([]);
  /**
   * True while a login is under way, which keeps a second click from sending another.
   */
  protected readonly busy = signal(false);
  protected readonly profile = new LaunchConfig();
  protected readonly periodicities =
    this.config.getConfig<PeriodicityOption[]>('periodicity.periodicityOptions') ?? [];
  protected readonly frequencies =
    this.config.getConfig<FrequencyOption[]>('frequency.frequencyOptions') ?? [];
  protected readonly chartTypes =
    this.config.getConfig<{ type: string; label?: string }[]>('chartType.options') ?? [];
  protected readonly pointers =
    this.config.getConfig<PointerOption[]>('toolbar.items.pointer.options') ?? [];
  protected readonly themes = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
  private nextId = 0;

  constructor() {
    this.profile.pointerOption = this.pointers[0] ?? null;
    // The last but one frequency. With fewer than two configured, `at(-2)` gives undefined, the
    // option stays null and `start` leaves the configured default alone.
    this.profile.frequencyOption = this.frequencies.at(-2) ?? null;
    this.profile.periodicityOption = this.periodicities.at(-1) ?? null;
    this.profile.chartTypeOption = this.chartTypes[0] ?? null;
    this.profile.chartThemeOption = this.themes[0] ?? null;
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    const url = environment.launcherSettingsUrl;
    // Without an address the settings stay null, and then only a typed session can be launched.
    if (!url) return;
    this.launcher.getSettings(url).subscribe((settings) => this.useSettings(settings));
  }

  useSettings(settings: LauncherSettings | null): void {
    // The answer is JSON whose type is not checked at run time. Without a list of users and a text
    // key the profile keeps what it had.
    if (!settings || !Array.isArray(settings.users) || typeof settings.key !== 'string') return;
    this.settings.set(settings);
    this.profile.user = settings.users[0] ?? '';
    this.profile.comercialMods = settings.comercialMods;
    this.profile.session = settings.session;
    this.profile.instrument = settings.instrument;
    this.profile.layout = settings.layouts[0] ?? '';
  }

  launch(): void {
    const settings = this.settings();
    const profile = this.profile;
    // An instrument is needed either way. A user profile also needs a user and the settings, which
    // hold the login's key and host; a session profile needs only its session.
    const missing =
      !profile.instrument ||
      (profile.profiling === ProfilingType.User ? !profile.user || !settings : !profile.session);
    // An incomplete form raises an alert even during a login; a complete one is then ignored
    // without a message.
    if (missing || this.busy()) {
      if (missing) this.addAlert();
      return;
    }
    // A user profile without settings has already been turned away above, so `!settings` mainly
    // narrows the type for the login call.
    if (profile.profiling === ProfilingType.Session || !settings) {
      this.start();
      return;
    }
    this.busy.set(true);
    this.launcher.getSession(profile, settings).subscribe({
      next: (answer) => {
        // A field absent from the answer becomes an empty string, so nothing from an earlier login
        // is left in the profile.
        const data = answer.Data ?? {};
        profile.session = data.Sesion ?? '';
        profile.server = data.Servidor ?? '';
        profile.streamingCodes = data.InfoExtra ?? '';
        profile.serverCore = data.ServidorPelcCoreDB ?? '';
        this.start();
      },
      // Failed logins end here too: the service turns an error into a stream that completes
      // without a value, so `busy` is released and the chart does not start.
      complete: () => this.busy.set(false),
    });
  }

  /** Writes the chart options into the configuration, then hands the profile on. */
  private start(): void {
    const profile = this.profile;
    this.config.setLanguage(profile.language.toLowerCase());
    this.config.setFullScreen(profile.fullscreen);
    this.config.setFrequencyStatus(profile.frequency);
    const frequency = profile.frequencyOption;
    if (frequency) {
      // Hours are written as minutes, so 1 hour becomes 60 minutes; other units pass unchanged.
      this.config.setDefaultFrequency(
        frequency.timeUnit === 'hour'
          ? { value: frequency.value * 60, timeUnit: 'minute' }
          : { value: frequency.value, timeUnit: frequency.timeUnit },
      );
    }
    this.config.setPeriodicityStatus(profile.periodicity);
    const periodicity = profile.periodicityOption;
    if (periodicity) {
      // Weeks are written as days, so 2 weeks become 14 days.
      this.config.setDefaultPeriodicity(
        periodicity.interval === 'week'
          ? { period: periodicity.period * 7, interval: 'day' }
          : { period: periodicity.period, interval: periodicity.interval },
      );
    }
    this.config.setPointerStatus(profile.pointer);
    if (profile.pointerOption) this.config.setDefaultPointer(profile.pointerOption);
    this.config.setZoomStatus(profile.zoom);
    if (profile.chartTypeOption) this.config.setChartType(profile.chartTypeOption);
    if (profile.chartThemeOption) this.config.setDefaultTheme(profile.chartThemeOption.name);
    // The empty string needs its own test because `Number('')` is 0, which would set an offset
    // nobody typed. Text such as 'abc' gives NaN and is skipped.
    if (profile.gmt !== '' && Number.isFinite(Number(profile.gmt))) {
      this.config.setGmt(Number(profile.gmt));
    }
    // Comes last because listeners run during the call and would otherwise find the configuration
    // half written.
    this.onLaunch.emit(profile);
  }

  addAlert(): void {
    // Numbers are not reused, so closing by id removes one alert even though all carry the same
    // text.
    this.nextId += 1;
    const alert: LauncherAlert = {
      id: this.nextId,
      message: 'Se ha producido un error compruebe el formulario',
      type: 'danger',
    };
    this.alerts.update((list) => [...list, alert]);
    // An alert closed early leaves its timer running; when that fires, its id matches nothing and
    // the others stay.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.closeAlert(alert);
    }, ALERT_MS);
    this.timers.add(timer);
  }

  closeAlert(alert: LauncherAlert): void {
    this.alerts.update((list) => list.filter((each) => each.id !== alert.id));
  }
}
