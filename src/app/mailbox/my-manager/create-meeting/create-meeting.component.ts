/*
 * Books a meeting with a personal manager in two steps: manager, day and time first, then type and
 * subject. Entering the view loads the managers, init() picks one, and getAvailability() fills the
 * day and time choices from that manager's free slots. The state lives in signals, from which
 * firstStepDone and canSend decide how far the user may go. Changing the manager or the day
 * discards the time, since it belongs to that manager's day. createMeeting() sends the request,
 * refreshes the meeting data and shows a confirmation, while failures pass through checkError().
 */
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW, SMALL_VIEWPORT } from '@core/config/tokens';
import { MEETING_SCHEDULE } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { close } from '@ui-kit/icons/ionicons/close';
import { timeOutline } from '@ui-kit/icons/ionicons/time-outline';
import type { MeetingType, PersonalManager } from '../models/my-manager.models';
import { MY_MANAGER_URL, MyManagerFacade } from '../services/my-manager.facade';
import { MyManagerService } from '../services/my-manager.service';
import { refusalDetail } from '../services/refusal';
import { MeetingTimeSheetComponent } from './meeting-time-sheet.component';
import {
  type DayTimes,
  availableDays,
  initDateOf,
  scheduleFor,
  timeSheetHeight,
} from './meeting-slots';

/**
 * Marks the free-text choice in the subject signal, where the other choices are stored as
 * translated text.
 */
export const OTHER_SUBJECT = 'other';
export const SUBJECT_KEYS = [
  'my_manager.meeting.create.commercial',
  'my_manager.meeting.create.operative',
  'my_manager.meeting.create.incident',
] as const;
export const MEETING_TYPES: readonly MeetingType[] = ['office', 'phone'];

/** Asking one of the personal managers for a meeting at one of his free slots. */
@Component({
  selector: 'qel-create-meeting',
  imports: [
    CalendarAriaDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonSkeletonText,
    TranslocoPipe,
    QelDatePipe,
    AlertComponent,
    DesktopPageHeaderComponent,
  ],
  templateUrl: './create-meeting.component.html',
  styleUrl: './create-meeting.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMeetingComponent {
  private readonly facade = inject(MyManagerFacade);
  private readonly service = inject(MyManagerService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly transloco = inject(TranslocoService);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });

  readonly subjectKeys = SUBJECT_KEYS;
  readonly types = MEETING_TYPES;
  readonly other = OTHER_SUBJECT;
  readonly skeletonLines = [1, 2, 3, 4, 5];
  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => void this.navigation.forward('/configuration') },
    {
      title: 'my_manager.titles.my_manager',
      action: () => void this.navigation.back(MY_MANAGER_URL),
    },
    { title: 'my_manager.titles.new_meeting', action: () => undefined },
  ];

  /**
   * Comes from navigation state, so its type is not known; prepareView() converts it with Number()
   * before use.
   */
  managerId: unknown;
  readonly managers = signal<PersonalManager[]>([]);
  readonly manager = signal<PersonalManager | undefined>(undefined);
  readonly dates = signal<string[]>([]);
  readonly times = signal<DayTimes[]>([]);
  /**
   * Starts as a copy of the full schedule, so the signal does not hold the shared constant itself.
   */
  readonly managerSchedule = signal<string[]>([...MEETING_SCHEDULE.SCHEDULE]);
  readonly date = signal<string | undefined>(undefined);
  readonly time = signal<string | undefined>(undefined);
  readonly type = signal<MeetingType | undefined>(undefined);
  readonly subject = signal<string | undefined>(undefined);
  readonly otherSubject = signal('');
  readonly showSkeleton = signal(true);
  readonly showSkeletonDate = signal(true);
  readonly showError = signal(false);
  readonly error = signal('');
  readonly slider = signal(0);
  readonly opened = signal(false);
  readonly sending = signal(false);
  /** Each load of free slots gets a number; only the latest may fill the day picker. */
  private availabilityLoad = 0;

  /**
   * Free text is trimmed, so an entry of blanks alone becomes '' and keeps canSend false.
   */
  readonly subjectText = computed(() =>
    this.subject() === OTHER_SUBJECT ? this.otherSubject().trim() : (this.subject() ?? ''),
  );
  readonly stepTitle = computed(() =>
    this.slider() === 0
      ? 'my_manager.titles.new_meeting_page_0'
      : 'my_manager.titles.new_meeting_page_1',
  );
  readonly firstStepDone = computed(() => !!this.manager() && !!this.date() && !!this.time());
  /**
   * A shown refusal blocks sending until one of the change methods clears it, so the same refused
   * request cannot simply be repeated.
   */
  readonly canSend = computed(
    () =>
      this.firstStepDone() &&
      !this.showError() &&
      !this.sending() &&
      !!this.type() &&
      this.subjectText() !== '',
  );
  /** The picker names months and days in the language in use. */
  readonly locale = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });
  /**
   * An arrow property keeps its `this` when passed on as a bare function. Only the first ten
   * characters are compared, so '2024-03-04T09:30:00' matches the offered day '2024-03-04'.
   */
  readonly isDateEnabled = (value: string): boolean => this.dates().includes(value.slice(0, 10));

  constructor() {
    addIcons({ chevronBackOutline, close, calendarOutline, timeOutline });
  }

  /**
   * Ionic calls this on every entry, also when it kept the page alive in its stack, where the
   * constructor would not run again.
   */
  ionViewWillEnter(): void {
    void this.prepareView();
  }

  /**
   * Because the page may be kept alive after leaving, the choices are cleared here rather than
   * left for the next visit.
   */
  ionViewDidLeave(): void {
    this.prepareLeave();
  }

  /**
   * The steps depend on their order: the requested manager is set and the pending-meeting checks
   * finish before init() reads the current manager and the allowed ids from the service.
   */
  async prepareView(): Promise<void> {
    this.managerId = this.navigationState()?.['managerId'];
    this.showSkeleton.set(true);
    let kept: PersonalManager[];
    try {
      kept = (await this.facade.getManagers()).filter((manager) => !manager.onHoliday);
    } catch (failure) {
      this.showSkeleton.set(false);
      this.checkError(failure);
      return;
    }
    // Only null and undefined mean that no manager was requested; a plain truth test would also
    // skip an id of 0.
    if (this.managerId !== undefined && this.managerId !== null) {
      this.facade.setCurrentManager(Number(this.managerId), kept);
    }
    await Promise.all(kept.map((manager) => this.service.meetingPendent(manager.managerId)));
    this.init(kept);
  }

  /**
   * Offers only managers whose id is on the service's allowed list; ids are converted with
   * Number() for that comparison, so '7' matches 7.
   */
  init(kept: readonly PersonalManager[]): void {
    const allowed = this.service.managersCanCreateMeeting;
    const offered = kept.filter((manager) => allowed.includes(Number(manager.managerId)));
    this.managers.set(offered);
    const current = this.service.currentManager;
    // Prefers the current manager when it is among those offered, otherwise takes the first. With
    // nobody offered the result is undefined and no slots are requested.
    const chosen =
      offered.find((manager) => current && manager.managerId === current.managerId) ?? offered[0];
    this.manager.set(chosen);
    this.showSkeleton.set(false);
    if (chosen) void this.getAvailability(chosen);
  }

  prepareLeave(): void {
    this.slider.set(0);
    this.managers.set([]);
    this.manager.set(undefined);
    this.date.set(undefined);
    this.time.set(undefined);
    this.type.set(undefined);
    this.subject.set(undefined);
    this.otherSubject.set('');
    this.showError.set(false);
  }

  /**
   * Loads the free slots of one manager. The old day, time and slots are cleared before the
   * request, so firstStepDone is false while it runs and a slot of the previous manager cannot be
   * sent.
   */
  async getAvailability(manager: PersonalManager): Promise<void> {
    const load = ++this.availabilityLoad;
    this.showSkeletonDate.set(true);
    this.time.set(undefined);
    this.date.set(undefined);
    this.dates.set([]);
    this.times.set([]);
    try {
      const answer = await this.facade.fetchAvailabilitySchedule(
        manager.managerId,
        manager.employee,
      );
      // If manager A starts load 1 and the user switches to B, load 2 begins; A's late answer
      // finds 1 !== 2 and is dropped instead of replacing B's days.
      if (load !== this.availabilityLoad) return;
      const { dates, times } = availableDays(answer);
      this.dates.set(dates);
      this.times.set(times);
      this.showSkeletonDate.set(false);
      this.initDateTimePicker();
    } catch (failure) {
      // An outdated load must not report its failure either, nor end the skeleton of the load that
      // replaced it.
      if (load !== this.availabilityLoad) return;
      this.showSkeletonDate.set(false);
      this.checkError(failure);
    }
  }

  /**
   * Preselects the first day in answer order. Without any day the date stays undefined, so the
   * first step cannot be completed although the time list then holds the full schedule.
   */
  initDateTimePicker(): void {
    const first = this.dates()[0];
    this.date.set(first);
    this.setTimesPicker(first);
  }

  setTimesPicker(day: string | undefined): void {
    this.managerSchedule.set(scheduleFor(day, this.times()));
  }

  changeManager(manager: PersonalManager): void {
    // Compares by identity, so choosing the same manager again keeps the day and time and sends no
    // request.
    if (manager === this.manager()) return;
    this.manager.set(manager);
    this.showError.set(false);
    void this.getAvailability(manager);
  }

  changeDate(value: unknown): void {
    // Cuts a date-time value such as '2024-03-05T09:30:00' down to '2024-03-05', the form used as
    // key in dates and times. Anything but a string clears the day.
    const day = typeof value === 'string' ? value.slice(0, 10) : undefined;
    // The time is dropped because the new day may not offer it.
    this.time.set(undefined);
    this.date.set(day);
    this.setTimesPicker(day);
    this.showError.set(false);
  }

  changeTime(value: unknown): void {
    // An empty string becomes undefined, so no time chosen has a single form.
    this.time.set(typeof value === 'string' && value ? value : undefined);
    this.showError.set(false);
  }

  async open(): Promise<void> {
    // Raised before the first await, so a quick second tap cannot open another sheet.
    if (this.opened()) return;
    this.opened.set(true);
    try {
      // The height follows the number of times: with a schedule of 10, 3 times open at 0.3 and 8
      // at the cap of 0.7. Ionic needs the initial breakpoint to be one of the listed ones, hence
      // the same call in both places.
      const curtain = await this.curtains.create({
        component: MeetingTimeSheetComponent,
        componentProps: { items: this.managerSchedule(), timeSelect: this.time() },
        initialBreakpoint: timeSheetHeight(this.managerSchedule().length),
        breakpoints: [0, timeSheetHeight(this.managerSchedule().length), 1],
      });
      await curtain.present();
      const { data } = await curtain.onDidDismiss<string>();
      // Closing the sheet without a choice brings no string and leaves the earlier time alone. A
      // returned time must also still be in the schedule of the day now selected.
      if (typeof data === 'string' && this.managerSchedule().includes(data)) {
        this.time.set(data);
        this.showError.set(false);
      }
    } finally {
      this.opened.set(false);
    }
  }

  changeType(type: MeetingType): void {
    this.type.set(type);
    this.showError.set(false);
  }

  changeSubject(key: string): void {
    // Stores the translated text rather than the key, because this text is what gets sent and
    // shown in the confirmation.
    this.subject.set(key === OTHER_SUBJECT ? OTHER_SUBJECT : this.transloco.translate(key));
    this.showError.set(false);
  }

  changeOtherSubject(value: unknown): void {
    this.otherSubject.set(typeof value === 'string' ? value : '');
    this.showError.set(false);
  }

  /**
   * Since the subject holds translated text, the key is translated again to compare it. The
   * undefined check keeps every option unselected before a choice.
   */
  isSubjectChosen(key: string): boolean {
    const subject = this.subject();
    return key === OTHER_SUBJECT
      ? subject === OTHER_SUBJECT
      : subject !== undefined && subject === this.transloco.translate(key);
  }

  continue(): void {
    // The second step opens only with a manager, a day and a time; otherwise the call does
    // nothing.
    if (this.firstStepDone()) this.slider.set(1);
  }

  back(): void {
    // Only the small layout steps back from the second page to the first; in every other case the
    // view is left.
    if (this.small() && this.slider() === 1) this.slider.set(0);
    else void this.navigation.back(MY_MANAGER_URL);
  }

  leave(): void {
    void this.navigation.back(MY_MANAGER_URL);
  }

  async createMeeting(): Promise<void> {
    // The choices are read once before any await, so the request, the refreshes and the
    // confirmation all use the same values even if the signals are cleared meanwhile.
    const manager = this.manager();
    const type = this.type();
    const date = this.date();
    const time = this.time();
    const subject = this.subjectText();
    // canSend covers the whole form; the separate checks also narrow the types for the calls
    // below.
    if (!this.canSend() || !manager || !type || !date || !time || !subject) return;
    this.sending.set(true);
    try {
      // initDateOf() adds an hour and converts to UTC: 2024-07-15 at 09:00 in Madrid is sent as
      // '2024-07-15 08:00:00.000'.
      await this.facade.createMeeting(manager.managerId, type, initDateOf(date, time), subject);
    } catch (failure) {
      this.checkError(failure);
      // Returning here skips the refreshes and the confirmation, while the finally block still
      // lowers the sending flag.
      return;
    } finally {
      this.sending.set(false);
    }
    // The meeting already exists at this point, so the refresh is not awaited and its failure is
    // swallowed rather than shown as a failed request.
    void this.facade.fetchMeetingsSection(manager.managerId).catch(() => undefined);
    void this.service.meetingPendent(manager.managerId);
    // The confirmation shows the day and time as chosen, not the shifted value that was sent.
    await this.displaySuccess(manager, type, `${date} ${time}`, subject);
  }

  successItems(
    manager: PersonalManager,
    type: MeetingType,
    schedule: string,
    subject: string,
  ): DetailBlockItem[] {
    const branch = manager.mgrInfo?.branch;
    const typeText = this.transloco.translate(`my_manager.meeting.create.${type}`);
    // Only office meetings show a place. Missing address lines are left out, so one line alone
    // appears without a comma, and with none the type stands by itself.
    const place =
      type === 'office' ? [branch?.addr1, branch?.addr2].filter((line) => !!line).join(', ') : '';
    return [
      { header: 'my_manager.meeting.create.your_manager', content: manager.managerName ?? '' },
      { header: 'my_manager.meeting.create.schedule', content: schedule },
      {
        header: 'my_manager.meeting.create.type',
        content: place ? `${typeText} · ${place}` : typeText,
      },
      { header: 'my_manager.meeting.create.subject', content: subject },
    ];
  }

  async displaySuccess(
    manager: PersonalManager,
    type: MeetingType,
    schedule: string,
    subject: string,
  ): Promise<void> {
    this.showError.set(false);
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      componentProps: {
        title: 'my_manager.meeting.create.success_title',
        subtitle: 'my_manager.meeting.create.success_subtitle',
        type: 'success',
        items: this.successItems(manager, type, schedule, subject),
      },
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
    });
    await curtain.present();
    // Runs once the confirmation is presented, without waiting for it to be dismissed.
    void this.navigation.forward(MY_MANAGER_URL);
  }

  /**
   * A refusal that carries a text from the back end is shown in the form, where it also blocks
   * sending; any other failure opens the general error page.
   */
  checkError(failure: unknown): void {
    const detail = refusalDetail(failure);
    if (detail) {
      this.error.set(detail);
      this.showError.set(true);
      return;
    }
    void this.displayErrorModal();
  }

  async displayErrorModal(): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: { title: 'titles.error', message: 'messages.error.try_later' },
      initialBreakpoint: this.small() ? 0.4 : 1,
    });
    await curtain.present();
  }

  /**
   * Tries the running navigation first, then the last completed one, and finally the browser's
   * history entry, which survives a page reload. Anything that is not an object yields undefined.
   */
  private navigationState(): Record<string, unknown> | undefined {
    const state: unknown =
      this.router.currentNavigation()?.extras.state ??
      this.router.lastSuccessfulNavigation()?.extras.state ??
      this.win?.history.state;
    return typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)
      : undefined;
  }
}
