/*
 * Loads the personal managers on entry, picks one from the navigation state or the slide shown
 * before, and fetches that manager's conversations or meetings, whichever section is open. The
 * facade holds the lists and sends the requests, the service keeps the current manager and the
 * meeting permissions, and the signals here carry loading and error states to the template. Since
 * answers may arrive after the user has moved on, each load compares its manager or opening number
 * with the present one before it touches those states.
 */
import { Directive, Type, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { CancelMeetingSuccessComponent } from '../meetings/cancel-meeting-success/cancel-meeting-success.component';
import {
  type ManagerThread,
  type Meeting,
  type MyManagerSection,
  type PersonalManager,
  THREADS_PER_PAGE,
} from '../models/my-manager.models';
import { CREATE_MEETING_URL, MyManagerFacade } from '../services/my-manager.facade';
import { MyManagerService } from '../services/my-manager.service';
import { refusalDetail } from '../services/refusal';

/** What the page reads of the navigation state that opened it. */
export interface MyManagerNavigationState {
  /**
   * Compared strictly with the numeric managerId of the list, so the text "7" does not find
   * manager 7.
   */
  managerId?: unknown;
  startConversation?: unknown;
  inbox?: unknown;
  currentSection?: unknown;
}

/** The manager and section a navigation state asks for, against the loaded list. */
export function chooseFromState(
  state: MyManagerNavigationState | undefined,
  managers: readonly PersonalManager[],
  fallbackIndex = 0,
): { index: number; section?: MyManagerSection; startConversation: boolean } {
  // Without a manager the other keys are ignored too: a state holding only currentSection
  // "meetings" changes no section and starts no conversation.
  const managerId = state?.managerId;
  if (managerId === undefined || managerId === null || managerId === '') {
    return { index: fallbackIndex < managers.length ? fallbackIndex : 0, startConversation: false };
  }
  // An id not in the list gives -1, which becomes index 0 below; the fallback index is not used
  // then, but the section asked for still applies.
  const found = managers.findIndex((manager) => manager.managerId === managerId);
  let section: MyManagerSection | undefined;
  // The order matters: inbox alone means conversations, while a valid currentSection overrules it,
  // so inbox with "meetings" ends in meetings.
  if (state?.inbox === true) section = 'conversations';
  if (state?.currentSection === 'meetings' || state?.currentSection === 'conversations') {
    section = state.currentSection;
  }
  return {
    index: Math.max(found, 0),
    section,
    startConversation: state?.startConversation === true,
  };
}

/** The personal managers, one per slide, with the shown manager's conversations and meetings. */
@Directive()
export abstract class MyManagerPageBase {
  /**
   * Fields are initialised from top to bottom, so facade and service must stay above the signals
   * below that read them.
   */
  protected readonly facade = inject(MyManagerFacade);
  protected readonly service = inject(MyManagerService);
  protected readonly navigation = inject(NavigationController);
  protected readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  /** One cancellation at a time: a second tap meanwhile opens no second dialog. */
  private readonly cancellation = new ExclusiveAction();
  private readonly transloco = inject(TranslocoService);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  protected readonly viewport = inject(VIEWPORT_HELPER);

  /** The conversation components, given by the variants so the base stays free of them. */
  protected abstract readonly newConversationComponent: Type<unknown>;
  protected abstract readonly chatComponent: Type<unknown>;

  readonly hasEsRole = inject(UserSessionService).hasSpecificRole(Roles.ES);
  readonly myManagers = signal<PersonalManager[]>([]);
  /**
   * Starts from the manager the service still holds, so a newly created page can return to that
   * manager's slide.
   */
  readonly currentManager = signal<PersonalManager | undefined>(this.service.currentManager);
  /**
   * Index of the slide shown, not just of the first one: onSlide updates it, and it must point at
   * currentManager within myManagers.
   */
  readonly initialSlide = signal(0);
  readonly showSkeleton = signal(false);
  readonly showManagersError = signal(false);
  readonly managersLoaded = signal(false);
  readonly currentSection = signal<MyManagerSection>('conversations');
  /**
   * Tells an empty meetings list that was loaded from one not yet asked for; setCurrentManager
   * clears it.
   */
  readonly meetingsLoaded = signal(false);
  readonly showMeetingsError = signal(false);
  readonly errorMeetings = signal('');
  /** The page of threads a "load more" asks for: the one after those the list holds. */
  readonly actualPage = computed(() => this.facade.conversationsPage() + 1);
  readonly showConversationsError = signal(false);
  /** The managers with whom a meeting may be asked for, as the service last found. */
  readonly canCreateMeeting = signal<number[]>(this.service.managersCanCreateMeeting);

  readonly conversations = this.facade.conversations;
  readonly meetings = this.facade.meetings;
  readonly sectionSkeleton = this.facade.showSkeleton;
  /**
   * The total the list reports, not the number of threads loaded: a total of 9 with one thread
   * held gives 9.
   */
  readonly unreadConversations = computed(() => this.facade.conversations().totalNumber ?? 0);
  /** Each opening gets a number; only the latest may fill the page. */
  private opening = 0;

  ionViewWillEnter(): void {
    void this.getManagers();
  }

  async getManagers(): Promise<void> {
    const opening = ++this.opening;
    this.showManagersError.set(false);
    this.showSkeleton.set(true);
    // A failed request ends as an empty list, so failure and "no managers" share the same error
    // view.
    let list: PersonalManager[];
    try {
      list = await this.facade.getManagers();
    } catch {
      list = [];
    }
    // An overtaken call leaves the skeleton alone, because the newer call switched it on and will
    // switch it off.
    if (opening !== this.opening) return;
    this.showSkeleton.set(false);
    if (list.length === 0) {
      this.myManagers.set([]);
      this.showManagersError.set(true);
      return;
    }
    // Kept in the stack, the page is entered again without a manager asked for: it stays on
    // the slide shown, so slide and sections always belong to the same manager.
    const shown = this.currentManager();
    // Looked up by id, as the position may differ in the new list. With ids 3, 7 and 9 and manager
    // 7 shown this gives 1; a manager no longer listed gives -1, raised to 0 below.
    const previousIndex = shown ? list.findIndex((m) => m.managerId === shown.managerId) : -1;
    this.myManagers.set(list);
    // Must run before setCurrentManager, which loads the section that checkRoute has just chosen.
    const choice = this.checkRoute(list, Math.max(previousIndex, 0));
    this.managersLoaded.set(true);
    this.initialSlide.set(choice);
    this.setCurrentManager(list[choice]);
    void this.refreshMeetingPermissions(list);
  }

  /** Applies the navigation state; answers the index of the manager to show. */
  checkRoute(list: readonly PersonalManager[], fallbackIndex = 0): number {
    const choice = chooseFromState(this.navigationState(), list, fallbackIndex);
    if (choice.section) this.currentSection.set(choice.section);
    if (choice.startConversation) {
      // The dialog is opened without a manager argument, so the service has to hold the chosen one
      // before createConversation runs.
      this.service.setCurrentManager(list[choice.index]);
      void this.createConversation();
    }
    return choice.index;
  }

  onSlide(index: number): void {
    // A slide event that repeats the shown index would reset and reload the same manager; an index
    // outside the list has no manager to show.
    if (index === this.initialSlide() || !this.myManagers()[index]) return;
    this.initialSlide.set(index);
    this.setCurrentManager(this.myManagers()[index]);
  }

  /**
   * Drops the former manager's loading state and loads the open section only. The other section is
   * fetched when setSection first switches to it.
   */
  setCurrentManager(manager: PersonalManager): void {
    this.meetingsLoaded.set(false);
    this.showMeetingsError.set(false);
    this.service.setCurrentManager(manager);
    this.currentManager.set(manager);
    // Has to come before the loads: setSection sends no request while threads are held, so
    // leftovers of the former manager would pass for the new one's.
    this.facade.resetConversations();
    if (this.currentSection() === 'conversations') {
      void this.getConversations(false);
    } else {
      void this.getMeetings();
    }
  }

  setSection(section: MyManagerSection): void {
    this.currentSection.set(section);
    this.showMeetingsError.set(false);
    if (section === 'conversations') {
      // Threads already held are shown again without a request. An empty list is asked for anew,
      // whereas meetings go by their flag, so an empty meetings list counts as loaded.
      if (this.facade.conversations().threads.length > 0) return;
      void this.getConversations(false);
    } else if (!this.meetingsLoaded()) {
      void this.getMeetings();
    }
  }

  /**
   * The first page afresh, or the page after those shown. The facade keeps the page cursor with
   * the list: a second "load more" while one is under way joins it, and a page that fails or
   * is overtaken leaves the cursor where it was, so no page is asked twice or skipped.
   */
  async getConversations(append: boolean): Promise<void> {
    // Remembered for the checks after the wait: if another slide was chosen meanwhile, neither
    // success nor failure may change the error shown for the new manager.
    const manager = this.currentManager();
    if (!manager) return;
    try {
      await this.facade.fetchConversationsSection(
        append ? this.actualPage() : 1,
        manager.managerId,
        THREADS_PER_PAGE,
        append,
      );
      if (this.currentManager() !== manager) return;
      this.showConversationsError.set(false);
    } catch {
      if (this.currentManager() === manager) this.showConversationsError.set(true);
    }
  }

  createConversation(): Promise<void> {
    return this.facade.openMessageModal(this.newConversationComponent);
  }

  /** The card's new-message button belongs to its own manager, whatever slide is shown. */
  createConversationWith(manager: PersonalManager): Promise<void> {
    // Only the service's manager changes here; currentManager and the lists stay with the slide
    // shown.
    this.service.setCurrentManager(manager);
    return this.createConversation();
  }

  openConversation(thread: ManagerThread): Promise<void> {
    return this.facade.openConversationModal(this.chatComponent, thread.subject, thread);
  }

  /**
   * Takes the shown manager when called without one, and passes only the id on in the navigation
   * state.
   */
  createMeeting(manager = this.currentManager()): void {
    if (!manager) return;
    void this.navigation.forward(CREATE_MEETING_URL, {
      state: { managerId: manager.managerId },
    });
  }

  async getMeetings(): Promise<void> {
    const manager = this.currentManager();
    if (!manager) return;
    try {
      await this.facade.fetchMeetingsSection(manager.managerId);
      // A late answer must not set meetingsLoaded for the next manager, or setSection would skip
      // that manager's own request.
      if (this.currentManager() !== manager) return;
      this.meetingsLoaded.set(true);
      this.showMeetingsError.set(false);
    } catch (error) {
      if (this.currentManager() === manager) this.checkError(error, false);
    }
  }

  async cancelMeeting(meeting: Meeting): Promise<void> {
    await this.cancellation.run(() => this.askAndCancel(meeting));
  }

  /**
   * The promise lasts from the dialog to the server's answer, and that is the span in which
   * cancelMeeting lets no second run start.
   */
  private async askAndCancel(meeting: Meeting): Promise<void> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t('my_manager.meeting.cancel.title'),
      message: t('my_manager.meeting.cancel.message'),
      buttons: [
        { text: t('my_manager.meeting.cancel.cancel'), role: 'cancel' },
        { text: t('my_manager.meeting.cancel.confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Closing the dialog in another way than by its confirm button leaves the meeting untouched.
    if (role !== 'confirm') return;
    try {
      await this.facade.cancelMeeting(meeting);
    } catch (error) {
      this.checkError(error, true);
      return;
    }
    // Read after the dialog and the request, so the refresh concerns the manager shown now.
    const manager = this.currentManager();
    if (manager) {
      // The cancellation has already succeeded, so a failed reload is swallowed instead of being
      // reported as an error.
      void this.facade.fetchMeetingsSection(manager.managerId).catch(() => undefined);
      // The cancelled meeting may have been what blocked a new one, so the permission is asked
      // again. The signal compares by reference: a change shows only when the service hands back a
      // different array.
      void this.service
        .meetingPendent(manager.managerId)
        .then(() => this.canCreateMeeting.set(this.service.managersCanCreateMeeting));
    }
    void this.displaySuccess();
  }

  /**
   * Serves two places: a refused cancellation opens a curtain over the page, a failed meetings
   * load shows a warning inside the section.
   */
  checkError(error: unknown, inCurtain: boolean): void {
    const fallback = this.transloco.translate(
      inCurtain ? 'messages.error.try_later' : 'my_manager.errors.meetings_not_available',
    );
    // The server's own detail wins here when refusalDetail finds one, while the curtain below
    // receives just the general text.
    this.errorMeetings.set(refusalDetail(error) ?? fallback);
    if (inCurtain) void this.displayErrorModal(fallback);
    else this.showMeetingsError.set(true);
  }

  async displaySuccess(): Promise<void> {
    const curtain = await this.curtains.create({
      component: CancelMeetingSuccessComponent,
      initialBreakpoint: 0.55,
      breakpoints: [0, 0.55, 1],
    });
    await curtain.present();
  }

  async displayErrorModal(message: string): Promise<void> {
    // The title goes in as a translation key, but the message arrives already translated from
    // checkError.
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: { title: 'titles.error', message },
      initialBreakpoint: this.viewport.isSmall() ? 0.4 : 1,
    });
    await curtain.present();
  }

  private async refreshMeetingPermissions(list: readonly PersonalManager[]): Promise<void> {
    // Users with this role cause no permission requests, and canCreateMeeting keeps its initial
    // value.
    if (this.hasEsRole) return;
    // One query per manager, run in parallel; the signal is set once, after the last has ended.
    await Promise.all(list.map((manager) => this.service.meetingPendent(manager.managerId)));
    this.canCreateMeeting.set(this.service.managersCanCreateMeeting);
  }

  private navigationState(): MyManagerNavigationState | undefined {
    // The navigation under way comes first, then the last finished one, then the browser's history
    // entry, which survives a reload. An object there without managerId counts as asking for no
    // manager.
    const state: unknown =
      this.router.currentNavigation()?.extras.state ??
      this.router.lastSuccessfulNavigation()?.extras.state ??
      this.win?.history.state;
    return typeof state === 'object' && state !== null
      ? (state as MyManagerNavigationState)
      : undefined;
  }
}
