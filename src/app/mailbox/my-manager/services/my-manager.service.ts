import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { ManagersLoad } from '@core/stores/managers-load';
import { UserSessionService } from '@core/session/user-session.service';
import { apiPath } from '@core/utils/url-path';
import { distinctUntilChanged, filter } from 'rxjs';
import type {
  ManagerThreadList,
  Meeting,
  MeetingAvailability,
  MeetingRequest,
  MeetingsAnswer,
  MyManagersAnswer,
  NewMessageRequest,
  PersonalManager,
  ThreadMessages,
} from '../models/my-manager.models';

export type { MyManagersAnswer, PersonalManager } from '../models/my-manager.models';

interface SentMessageAnswer {
  idThread?: number | string;
  issueId?: unknown;
}

/** Where a message went: its thread, and the thread's issue when the answer names it. */
export interface SentMessage {
  idThread: number | string;
  issueId?: unknown;
}

/**
 * The user's personal managers, shared by the home widget and the manager pages: the list
 * last loaded, the current manager, and the managers with whom a meeting may be asked for;
 * and the calls about their meetings and conversation threads.
 */
@Injectable({ providedIn: 'root' })
export class MyManagerService {
  private readonly http = inject(HttpService);
  private readonly loads = inject(ManagersLoad);
  private list: PersonalManager[] = [];
  private current?: PersonalManager;
  private readonly canCreateMeeting = new Set<number>();
  /** The answer the list was last taken from. */
  private taken?: MyManagersAnswer;

  constructor() {
    // Nothing of one user's managers may be seen by the next one on this device.
    inject(UserSessionService)
      .isLoggedIn$.pipe(
        distinctUntilChanged(),
        filter((loggedIn) => !loggedIn),
      )
      .subscribe(() => this.clear());
  }

  /** As received, a manager once per partner he serves; empty before the first load. */
  get managerList(): readonly PersonalManager[] {
    return this.list;
  }

  get currentManager(): PersonalManager | undefined {
    return this.current;
  }

  /** The managers whose last pending-meeting check found none, in the order they were found. */
  get managersCanCreateMeeting(): number[] {
    return [...this.canCreateMeeting];
  }

  /** Rejects when the list cannot be loaded; what was held then stays. */
  async fetchMyManagers(): Promise<MyManagersAnswer> {
    return this.take(await this.loads.fetch<MyManagersAnswer>());
  }

  /**
   * The managers of this login, loaded once for every caller: the home page's featured
   * accesses and its manager widget ask for them moments apart. A failed load is asked again
   * by the next caller; `fetchMyManagers` (the manager pages) renews what is shared.
   */
  loadMyManagers(): Promise<MyManagersAnswer> {
    return this.loads
      .load<MyManagersAnswer>()
      .then((answer) => (answer === this.taken ? answer : this.take(answer)));
  }

  private take(answer: MyManagersAnswer): MyManagersAnswer {
    this.taken = answer;
    this.setManagersList(Array.isArray(answer.bpList) ? answer.bpList : []);
    this.setCurrentManager(this.list[0]);
    return answer;
  }

  setManagersList(list: PersonalManager[]): void {
    this.list = list;
  }

  setCurrentManager(manager: PersonalManager | undefined): void {
    this.current = manager;
  }

  /** Never fails: a check that cannot be made counts as a pending meeting, which blocks. */
  async fetchMeetingPendent(managerId: number): Promise<boolean> {
    try {
      const answer = await this.http.post<MeetingsAnswer | null>('managers/meetings/search', {
        managerId,
        status: ['pendent'],
      });
      return Array.isArray(answer?.meetings) && answer.meetings.length > 0;
    } catch {
      return true;
    }
  }

  /** Checks one manager and records only his own permission, whatever the others' answers. */
  async meetingPendent(managerId: number | string): Promise<boolean> {
    const id = Number(managerId);
    const pending = await this.fetchMeetingPendent(id);
    if (pending) this.canCreateMeeting.delete(id);
    else this.canCreateMeeting.add(id);
    return pending;
  }

  /** Every meeting of the manager, whatever its status. */
  async fetchDates(managerId: number): Promise<{ meetings: Meeting[] }> {
    const answer = await this.http.post<MeetingsAnswer | null>('managers/meetings/search', {
      managerId,
      status: [],
    });
    return { ...answer, meetings: Array.isArray(answer?.meetings) ? answer.meetings : [] };
  }

  createMeeting(request: MeetingRequest): Promise<unknown> {
    return this.http.post('managers/meetings/request', { ...request, showLoading: true });
  }

  cancelMeeting(meeting: Meeting): Promise<unknown> {
    return this.http.post('managers/meetings/cancel', {
      managerId: meeting.managerId,
      meetingId: meeting.id,
      salesforceId: meeting.salesforceId,
      showLoading: true,
    });
  }

  async fetchAvailability(managerId: number, employee: unknown): Promise<MeetingAvailability> {
    const answer = await this.http.post<MeetingAvailability | null>(
      'managers/meetings/availability',
      { managerId, employee },
    );
    return { Days: Array.isArray(answer?.Days) ? answer.Days : [] };
  }

  async fetchConversations(
    actualPage: number,
    managerId: number,
    elementsByPage: number,
  ): Promise<ManagerThreadList> {
    const answer = await this.http.post<ManagerThreadList | null>('managers/threads/search', {
      managerId,
      elementsByPage,
      actualPage,
    });
    return {
      totalNumber: Number(answer?.totalNumber ?? 0),
      hasMoreThreads: answer?.hasMoreThreads === true,
      threads: Array.isArray(answer?.threads) ? answer.threads : [],
    };
  }

  /** Never fails: a check that cannot be made, or an answer without `exist`, counts as taken. */
  async fetchSubjectConversation(subject: string): Promise<boolean> {
    try {
      const answer = await this.http.post<{ exist?: boolean } | null>('managers/thread/subject', {
        subject,
      });
      return answer?.exist === undefined || answer.exist === null ? true : answer.exist === true;
    } catch {
      return true;
    }
  }

  /** Starts a thread; the answer names the new thread and, with it, the thread's issue. */
  sendFirstMessageConversation(request: NewMessageRequest): Promise<SentMessage> {
    return this.sendMessage(request);
  }

  sendOtherMessageConversation(request: NewMessageRequest): Promise<SentMessage> {
    return this.sendMessage(request);
  }

  fetchConversation(threadId: number | string): Promise<ThreadMessages> {
    return this.http
      .get<ThreadMessages | null>(apiPath`managers/thread/${threadId}/messages`)
      .then((answer) => ({
        messages: Array.isArray(answer?.messages) ? answer.messages : [],
        open: answer?.open === true,
      }));
  }

  fetchFile(fileId: number | string): Promise<{ file?: string }> {
    return this.http
      .get<{ file?: string } | null>(apiPath`managers/thread/message/${fileId}`)
      .then((answer) => answer ?? {});
  }

  /** Rejects without a value on any failure, so callers show their own message. */
  private async sendMessage(request: NewMessageRequest): Promise<SentMessage> {
    let answer: SentMessageAnswer | null;
    try {
      answer = await this.http.post<SentMessageAnswer | null>('managers/message/new', {
        ...request,
      });
    } catch {
      throw undefined;
    }
    if (answer?.idThread === undefined || answer.idThread === null) throw undefined;
    const issueId = answer.issueId;
    return issueId === undefined || issueId === null || issueId === ''
      ? { idThread: answer.idThread }
      : { idThread: answer.idThread, issueId };
  }

  private clear(): void {
    this.list = [];
    this.current = undefined;
    this.canCreateMeeting.clear();
    this.taken = undefined;
  }
}
