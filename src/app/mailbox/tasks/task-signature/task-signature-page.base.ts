import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { Account } from '@core/models/account.model';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { SecondFactorType } from '../../../access/signature';
import { taskDetailRows } from '../models/task-detail-rows';
import { Task, TaskDetail } from '../models/task.model';
import { TaskRowTemplatesComponent } from '../task-row-templates/task-row-templates.component';
import { CONDITIONS_TITLE, TaskSignatureFacade } from './task-signature.facade';

/**
 * What both task-signature pages share: the task under review, the conditions switch, the
 * signature area and the signing itself. One signing at a time: the confirm button stays
 * disabled from the first tap until the signature ends or fails.
 */
@Directive()
export abstract class TaskSignaturePageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(TaskSignatureFacade);
  protected readonly loading = inject(LoadingController);
  protected readonly navigation = inject(NavigationController);
  protected readonly curtains = inject(CurtainController);
  private readonly route = inject(ActivatedRoute);
  private readonly signatureController = inject(SignatureController);

  readonly task = signal<Task | undefined>(undefined);
  readonly account = signal<Account | undefined>(undefined);
  readonly toggleChecked = signal(false);
  readonly canSign = signal(false);
  readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'tasks.titles.tasks', action: () => void this.goHome() },
    { title: 'titles.confirm_and_sign', action: () => undefined },
  ];

  protected readonly pushApproval = this.secondFactor === SecondFactorType.SoftTokenPush;
  private readonly rowTemplates = viewChild(TaskRowTemplatesComponent);
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Moves on at every entry and leaving: a load of an earlier visit no longer acts. */
  private visit = 0;

  readonly details = computed(() => {
    const task = this.task();
    const templates = this.rowTemplates()?.templates();
    if (!task || !templates) return [];
    return taskDetailRows(task, templates, { signature: true, account: this.account() });
  });

  protected readonly confirmDisabled = computed(
    () => (!!this.task()?.document && !this.toggleChecked()) || this.canSign() || !this.task(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    const loaded = await this.facade.loadTask(
      this.route.snapshot.queryParamMap.get('taskId'),
      () => this.visit === visit,
    );
    if (loaded && this.visit === visit) {
      this.task.set(loaded.task);
      this.account.set(loaded.account);
      this.setDetails();
    }
    // Clears a spinner left over by the screen that led here.
    this.loading.dismissLoading();
  }

  /**
   * A signature still waiting for its code would keep the signature service busy, and
   * refuse the next one: leaving the page ends it.
   */
  ionViewWillLeave(): void {
    this.visit += 1;
    if (this.canSign()) this.signatureController.onCancel();
    this.reset();
  }

  /** The rows follow the task and its account. */
  setDetails(): void {
    return;
  }

  searchByKey(details: readonly TaskDetail[] | undefined, key: string): string | undefined {
    return this.facade.searchByKey(details, key);
  }

  acceptTermsDocument(): void {
    this.toggleChecked.update((checked) => !checked);
  }

  openModalDocumentPdf(): void {
    const document = this.task()?.document;
    if (document) void this.facade.createModalDocumentPdf(document, CONDITIONS_TITLE);
  }

  /** Moves to the signature and starts it; a cancelled or failed one is ready to start again. */
  async confirmData(): Promise<void> {
    const task = this.task();
    if (!task || this.confirmDisabled()) return;
    const visit = this.visit;
    this.beforeSignature();
    this.canSign.set(true);
    this.initSignatureComponent();
    try {
      const result = await this.facade.initSignature(
        task,
        this.details(),
        () => this.visit === visit,
      );
      if (result.status === 'CANCELED' || result.status === 'ERROR') this.reset();
    } catch {
      this.reset();
    }
  }

  initSignatureComponent(): void {
    this.signatureController.init();
    // The signature area exists one turn later, once the step shows it.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.createSignatureComponent();
    }, 0);
    this.timers.add(timer);
  }

  createSignatureComponent(): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    this.component.set(ref);
  }

  sign(): void {
    this.component()?.instance.onConfirm();
  }

  reset(): void {
    this.canSign.set(false);
    this.signatureHost()?.clear();
    this.component.set(undefined);
  }

  goHome(): Promise<boolean | undefined> {
    return this.navigation.back();
  }

  /** The small page moves its carousel to the signing step first. */
  protected beforeSignature(): void {
    return;
  }
}
