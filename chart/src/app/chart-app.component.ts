import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  ViewContainerRef,
  effect,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { defaultIfEmpty, firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { CustomEventService } from './bridge/custom-event.service';
import type { HostMessage } from './bridge/host-message';
import { ChartUIComponent } from './chart-ui/chart-ui.component';
import { CHART_LANGUAGES, ConfigService } from './config/config.service';
import { DataBaseService } from './market-data/data-base.service';
import { LocalStorageService } from './market-data/local-storage.service';
import { SessionService } from './market-data/session.service';
import { StudyService, type StoredTemplate } from './studies/study.service';
import type { LaunchConfig } from './launcher/launch-config';
import { LAUNCHER_COMPONENT } from './launcher/launcher-slot';

type Phase = 'starting' | 'chart' | 'launcher' | 'not-found' | 'refused';

/** Outcome of the instrument lookup: its key, nothing found, or no answer at all. */
type Lookup = { mv: string } | 'no-row' | 'unreachable';

/**
 * Brings the chart up from the host's settings: hands the session to the market-data client,
 * resolves the instrument from the host's own code when no key is given, loads the
 * configuration and then shows the chart screen, or the launcher slot when no instrument is known.
 */
@Component({
  selector: 'ostrel-chart-app',
  imports: [TranslocoPipe, ChartUIComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chart-app.component.html',
  styleUrl: './chart-app.component.scss',
})
export class ChartAppComponent implements OnInit {
  private readonly sessions = inject(SessionService);
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);
  private readonly db = inject(DataBaseService);
  private readonly events = inject(CustomEventService);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly studies = inject(StudyService);

  readonly mvClient = input('');
  readonly product = input('');
  readonly session = input('');
  readonly server = input('');
  readonly serverCore = input('');
  readonly mv = input('');
  readonly streamingAvailables = input('');
  readonly symbolBrowserStatus = input('');
  readonly cartStatus = input('0');
  readonly period = input('');
  readonly frequency = input('');
  readonly chartType = input('');
  readonly state = input('');
  readonly windowId = input('');
  readonly language = input('');
  readonly forceFullscreen = input('0');
  readonly theme = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host page's name for it
  readonly onCustomEvent = output<HostMessage>();

  protected readonly phase = signal<Phase>('starting');
  /** A session the server refused ends the chart, at any step, on its failure state. */
  protected readonly shown = computed<Phase>(() =>
    this.sessions.refused() ? 'refused' : this.phase(),
  );
  protected readonly hasLauncher = LAUNCHER_COMPONENT !== null;
  protected readonly launchedCodes = signal('');
  private readonly launcherSlot = viewChild('launcherSlot', { read: ViewContainerRef });
  protected readonly currentMv = signal('');
  protected readonly currentLanguage = signal('es');
  protected readonly storeTemplate = signal<StoredTemplate | null>(null);
  private serverRefused = false;

  constructor() {
    // Development builds: the launcher goes into its slot when no instrument is known.
    effect(() => {
      const slot = this.launcherSlot();
      const component = LAUNCHER_COMPONENT;
      if (!slot || !component) return;
      untracked(() => {
        slot.clear();
        const launcher = slot.createComponent(component);
        launcher.instance.onLaunch.subscribe((profile) => void this.onLaunch(profile));
      });
    });
  }

  ngOnInit(): void {
    // Applied in this order: the storage prefix, the session and servers, then the rest.
    this.storage.setPrefix(this.product() || null);
    this.sessions.setSession(this.session() || null);
    this.serverRefused = !this.sessions.setServer(this.server() || null);
    this.sessions.setServerCore(this.serverCore() || null);
    this.sessions.setVersion(environment.version);
    if (this.mv()) this.currentMv.set(this.mv());
    const language = this.language();
    if (language) {
      this.currentLanguage.set(
        (CHART_LANGUAGES as readonly string[]).includes(language) ? language : 'es',
      );
    }
    const subscription = this.events
      .getOutputEvent()
      .subscribe((message) => this.onCustomEvent.emit(message));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    void this.start();
  }

  private async start(): Promise<void> {
    this.transloco.setActiveLang(this.currentLanguage());
    if (this.serverRefused) {
      this.phase.set('refused');
      return;
    }
    if (
      !this.currentMv() &&
      this.mvClient() &&
      this.sessions.getServer() &&
      this.sessions.getSession()
    ) {
      const found = await this.lookUp(this.mvClient());
      if (found === 'no-row') {
        console.error('Error, LoadDataLV does not answer');
        this.phase.set('not-found');
        return;
      }
      if (found !== 'unreachable') this.currentMv.set(found.mv);
    }
    if (!this.currentMv()) {
      this.phase.set('launcher');
      return;
    }
    await this.config.load(environment.inlineConfig);
    this.config.setLanguage(this.currentLanguage());
    this.transloco.setActiveLang(this.currentLanguage());
    // A host state takes the place of the kept template, so the template is not even read.
    if (!this.state()) this.storeTemplate.set(await this.studies.restoreTemplate());
    this.phase.set('chart');
  }

  /** The launcher's profile: its session, the host's servers first, then the chart. */
  async onLaunch(profile: LaunchConfig): Promise<void> {
    this.sessions.setSession(profile.session);
    if (!this.sessions.getServer() && !this.sessions.setServer(profile.server)) return;
    if (!this.sessions.getServerCore()) this.sessions.setServerCore(profile.serverCore);
    const found = await this.lookUp(profile.instrument);
    if (found === 'no-row') {
      console.error('Error, LoadDataLV does not answer');
      return;
    }
    this.currentMv.set(found === 'unreachable' ? '' : found.mv);
    await this.config.load(environment.inlineConfig);
    this.config.setLanguage(this.currentLanguage());
    if (profile.streamingCodes) this.launchedCodes.set(profile.streamingCodes);
    this.phase.set('chart');
  }

  private lookUp(code: string): Promise<Lookup> {
    return firstValueFrom(this.db.getMv(code).pipe(defaultIfEmpty(null))).then(
      (mv): Lookup => (mv ? { mv } : 'unreachable'),
      (): Lookup => 'no-row',
    );
  }
}
