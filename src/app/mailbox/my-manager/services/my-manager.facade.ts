import { Injectable, Type, inject, signal } from '@angular/core';
import { MIME_TYPES } from '@core/models/files';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { distinctUntilChanged, filter } from 'rxjs';
import {
  type CustomFile,
  type ManagerThread,
  type ManagerThreadList,
  type Meeting,
  type MeetingType,
  type MessageFile,
  type PersonalManager,
  emptyThreadList,
} from '../models/my-manager.models';
import { MyManagerService } from './my-manager.service';

export const MY_MANAGER_URL = '/my-manager';
export const CREATE_MEETING_URL = '/my-manager/create-meeting';
const OCTET_STREAM = 'application/octet-stream';

/** One manager per id, the first entry of each, in list order. */
export function removeDuplicatedManagers(list: readonly PersonalManager[]): PersonalManager[] {
  const seen = new Set<number>();
  return list.filter((manager) => {
    const id = Number(manager.managerId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A load of threads: the page it asks for, of which manager, and its outcome once started. */
interface ConversationsRun {
  load: number;
  page: number;
  managerId: number;
  elementsByPage: number;
  done?: Promise<ManagerThreadList>;
}

/**
 * What the manager pages, the meetings and the conversation curtains share: the current
 * manager's threads and meetings as last loaded, the attachments prepared for the next
 * message, and the curtains in which conversations start and are read.
 */
@Injectable({ providedIn: 'root' })
export class MyManagerFacade {
  private readonly service = inject(MyManagerService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);

  readonly conversations = signal<ManagerThreadList>(emptyThreadList());
  readonly meetings = signal<Meeting[]>([]);
  readonly showSkeleton = signal(false);
  readonly customFiles = signal<CustomFile[]>([]);
  readonly files = signal<MessageFile[]>([]);
  /**
   * Each load of the threads and of the meetings gets a number: the user may slide to another
   * manager before an answer comes, and only the latest load may fill what the page shows.
   */
  private conversationsLoad = 0;
  private meetingsLoad = 0;
  /**
   * The last page of threads the list holds, 0 while it is empty: the next "load more" asks
   * for the one after. It moves only with a page that filled the list, so a failed or an
   * overtaken load never skips a page.
   */
  readonly conversationsPage = signal(0);
  /** The load of threads under way, while it is the latest one. */
  private conversationsRun?: ConversationsRun;

  constructor() {
    inject(UserSessionService)
      .isLoggedIn$.pipe(
        distinctUntilChanged(),
        filter((loggedIn) => !loggedIn),
      )
      .subscribe(() => {
        this.meetingsLoad++;
        this.resetConversations();
        this.meetings.set([]);
        this.clearFiles();
      });
  }

  async getManagers(): Promise<PersonalManager[]> {
    const answer = await this.service.fetchMyManagers();
    const list = removeDuplicatedManagers(Array.isArray(answer.bpList) ? answer.bpList : []);
    this.service.setManagersList(list);
    return list;
  }

  removeDuplicatedManagers(list: readonly PersonalManager[]): PersonalManager[] {
    return removeDuplicatedManagers(list);
  }

  setCurrentManager(managerId: unknown, list: readonly PersonalManager[]): void {
    this.service.setCurrentManager(list.find((m) => m.managerId === managerId) ?? list[0]);
  }

  /**
   * Loads a page of the manager's threads; only the latest load fills the list. A "load more"
   * (`append`) for the page the latest load is still asking for joins that load instead of
   * asking for the page again; a load afresh always asks, so that it sees the threads as they
   * are now (the chat looks for the thread its first message made).
   */
  fetchConversationsSection(
    actualPage: number,
    managerId: number,
    elementsByPage: number,
    append: boolean,
  ): Promise<ManagerThreadList> {
    const running = this.conversationsRun;
    if (
      append &&
      running?.done &&
      running.load === this.conversationsLoad &&
      running.page === actualPage &&
      running.managerId === managerId &&
      running.elementsByPage === elementsByPage
    ) {
      return running.done;
    }
    const load = ++this.conversationsLoad;
    const run: ConversationsRun = { load, page: actualPage, managerId, elementsByPage };
    this.conversationsRun = run;
    run.done = this.loadConversations(run, append);
    return run.done;
  }

  private async loadConversations(
    run: ConversationsRun,
    append: boolean,
  ): Promise<ManagerThreadList> {
    const { load, page: actualPage, managerId, elementsByPage } = run;
    this.showSkeleton.set(true);
    try {
      const page = await this.service.fetchConversations(actualPage, managerId, elementsByPage);
      if (load !== this.conversationsLoad) return page;
      if (append) this.addThreads(page);
      else this.conversations.set(page);
      this.conversationsPage.set(actualPage);
      return page;
    } finally {
      if (this.conversationsRun === run) this.conversationsRun = undefined;
      if (load === this.conversationsLoad) this.showSkeleton.set(false);
    }
  }

  addThreads(page: ManagerThreadList): void {
    this.conversations.update((held) => ({
      ...held,
      totalNumber: page.totalNumber,
      hasMoreThreads: page.hasMoreThreads,
      threads: [...held.threads, ...page.threads],
    }));
  }

  /** Empties the list; a load still under way no longer fills it. */
  resetConversations(): void {
    this.conversationsLoad++;
    this.conversationsRun = undefined;
    this.showSkeleton.set(false);
    this.conversations.set(emptyThreadList());
    this.conversationsPage.set(0);
  }

  async fetchMeetingsSection(managerId: number): Promise<Meeting[]> {
    const load = ++this.meetingsLoad;
    this.showSkeleton.set(true);
    try {
      const { meetings } = await this.service.fetchDates(managerId);
      if (load === this.meetingsLoad) this.meetings.set(meetings);
      return meetings;
    } finally {
      if (load === this.meetingsLoad) this.showSkeleton.set(false);
    }
  }

  createMeeting(
    managerId: number,
    type: MeetingType,
    initDate: string,
    subject: string,
  ): Promise<unknown> {
    return this.service.createMeeting({ managerId, type, initDate, subject });
  }

  fetchAvailabilitySchedule(managerId: number, employee: unknown) {
    return this.service.fetchAvailability(managerId, employee);
  }

  cancelMeeting(meeting: Meeting): Promise<unknown> {
    return this.service.cancelMeeting(meeting);
  }

  setFiles(list: readonly CustomFile[]): void {
    this.customFiles.set(list.map((entry) => ({ ...entry })));
    this.files.set(list.map(({ name, file }) => ({ name, file })));
  }

  clearFiles(): void {
    this.customFiles.set([]);
    this.files.set([]);
  }

  async openMessageModal(component: Type<unknown>): Promise<void> {
    const curtain = await this.curtains.create({ component });
    void curtain.onDidDismiss().then(() => this.backToPage());
    await curtain.present();
  }

  async openConversationModal(
    component: Type<unknown>,
    subject: string,
    thread?: ManagerThread,
  ): Promise<void> {
    const curtain = await this.curtains.create({
      component,
      componentProps: { subject, thread },
      handle: false,
    });
    void curtain.onDidDismiss().then(() => this.backToPage());
    await curtain.present();
  }

  closeModal(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  async fetchFile(fileId: number | string): Promise<string> {
    return (await this.service.fetchFile(fileId)).file ?? '';
  }

  /** Looked up exactly as given: callers pass the extension already lower-cased. */
  convertExtToType(extension: string): string {
    return (Object.hasOwn(MIME_TYPES, extension) && MIME_TYPES[extension]) || OCTET_STREAM;
  }

  private backToPage(): void {
    void this.navigation.forward(MY_MANAGER_URL, {
      state: { managerId: null, startConversation: false },
    });
  }
}
