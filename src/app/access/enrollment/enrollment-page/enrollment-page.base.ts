import { Directive, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { CarouselSettings } from '@ui-kit/carousel/carousel-slider';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { Subject, Subscription } from 'rxjs';
import { navigationStateOf, originOf } from '../../access-context';
import { GENERIC_LOGIN_ERROR } from '../../auth/auth.models';
import { EnrollmentServices } from '../../auth/enrollment.service';
import { EnrollmentFlowController } from '../enrollment-flow.controller';
import { EnrollmentFlow, EnrollmentStep, toEnrollmentFlow } from '../enrollment-flows';

/** Delay before the page hands the known alias over and starts the new-device flows. */
export const DEFERRED_START_MS = 300;
/** How often a flow change is retried while the carousel is not on screen yet. */
export const SLIDES_RETRY_MS = 500;

/** The steps carousel always opens on its first slide. */
export const ENROLLMENT_SLIDER_CONFIG: CarouselSettings = { initialSlide: 0 };

const ALIAS_PROCESSES: readonly string[] = ['USER_MIGRATION', 'NEW_USER'];

/**
 * What both enrolment pages share: which flow starts (route, navigation state, query), the
 * deferred start with the known alias or the new-device challenge, and the rebuild of the
 * slides on every change of flow. Each page owns its flow controller.
 */
@Directive()
export abstract class EnrollmentPageBase implements OnInit, OnDestroy {
  protected readonly facade = inject(EnrollmentFlowController);
  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly enrollment = inject(EnrollmentServices);
  private readonly window = inject(GLOBAL_WINDOW);

  protected readonly steps = EnrollmentStep;
  protected readonly carousel = viewChild(CarouselComponent);

  /** Known alias for the identification step; no replay, as it is fed once. */
  readonly $userAlias = new Subject<string>();

  protected readonly navigationState = navigationStateOf(this.router, this.window);
  readonly origin = originOf(this.navigationState);

  /** Whether this variant serves a small viewport (new-device flows, plain navigation). */
  protected abstract readonly small: boolean;

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    this.subscriptions.add(this.facade.flowChanged.subscribe(() => this.handleFlowChange()));
  }

  ngOnInit(): void {
    this.start();
  }

  isSignature(): boolean {
    const page = this.facade.page();
    return page === EnrollmentStep.OLD_DEVICE_SIGNATURE || page === EnrollmentStep.SIGNATURE;
  }

  handleFlowChange(): void {
    if (this.destroyed) return;
    const carousel = this.carousel();
    if (carousel) {
      carousel.reloadSlides();
      return;
    }
    this.later(() => this.handleFlowChange(), SLIDES_RETRY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The login that led here (its password, its token) is of no use once the page is gone.
    this.enrollment.clear();
    this.enrollment.setNoDevice(false);
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private start(): void {
    if (this.destroyed) return;
    let routeFlowSeen = false;
    this.subscriptions.add(
      this.route.data.subscribe((data) => {
        let flow = toEnrollmentFlow(data['flow']);
        if (flow === undefined) return;
        if (this.small && flow === EnrollmentFlow.NEW_DEVICE && this.enrollment.getNoDevice()) {
          flow = EnrollmentFlow.NO_DEVICE;
        }
        this.facade.setFlow(flow);
        routeFlowSeen = true;
      }),
    );
    if (!routeFlowSeen) return;
    const process = this.facade.getProcess();
    const flow = this.facade.getFlow();

    if (!this.small) {
      const stateFlow = toEnrollmentFlow(
        (this.navigationState as Record<string, unknown> | undefined)?.['flow'],
      );
      if (stateFlow !== undefined) this.facade.setFlow(stateFlow);
    }
    const query = this.route.snapshot.queryParamMap;
    if (ALIAS_PROCESSES.includes(process) && query.get('newDeviceType') === 'CRTOKEN') {
      this.facade.setFlow(EnrollmentFlow.MIGRATE_CRTOKEN);
    }
    this.later(() => void this.deferredStart(process, flow), DEFERRED_START_MS);
  }

  private async deferredStart(process: string, flow: EnrollmentFlow): Promise<void> {
    let alias = ALIAS_PROCESSES.includes(process)
      ? (this.route.snapshot.queryParamMap.get('userAlias') ?? '')
      : '';
    if (this.small && process === 'NEW_TRUSTED_DEVICE') {
      const user = this.enrollment.getCredentials()?.user ?? '';
      alias = user;
      if (user && flow === EnrollmentFlow.NEW_DEVICE) {
        await this.facade.changePage(EnrollmentStep.OLD_DEVICE_SIGNATURE);
        const answer = await this.facade.generateOldDeviceChallenge();
        if (this.destroyed) return;
        const transactionId =
          answer.status >= 200 && answer.status < 300 ? answer.data?.transactionId : '';
        if (!transactionId) {
          // Nothing was asked of the old device: its screen would wait for an approval that
          // never comes. The user is told once and starts again from the login.
          this.facade.handleError(GENERIC_LOGIN_ERROR);
          await this.leaveToLogin();
          return;
        }
        this.facade.setTransactionId(transactionId);
        await this.facade.next();
      } else if (user && flow === EnrollmentFlow.NO_DEVICE) {
        await this.facade.changePage(EnrollmentStep.CARD_PIN);
      }
    }
    if (this.destroyed) return;
    if (alias) {
      this.facade.setUserAlias(alias);
      this.$userAlias.next(alias);
    } else if (process === 'USER_MIGRATION' || process === 'NEW_TRUSTED_DEVICE') {
      await this.leaveToLogin();
    }
  }

  protected abstract leaveToLogin(): Promise<unknown>;

  private later(task: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }
}
