import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

/** One entry of "globals/managers": a manager as he serves one business partner. */
export interface PersonalManager {
  managerId: number;
  managerName?: string;
  bpId: number | string;
  employee?: unknown;
  onHoliday?: boolean;
  mgrInfo?: {
    branch?: { name?: string; phone?: string | null; addr1?: string; addr2?: string };
  };
  [field: string]: unknown;
}

export interface MyManagersAnswer {
  bpList?: PersonalManager[] | null;
  [field: string]: unknown;
}

interface MeetingsAnswer {
  meetings?: unknown[] | null;
}

/**
 * The user's personal managers, shared by the home widget and the manager pages: the list
 * last loaded, the current manager, and the managers with whom a meeting may be asked for.
 */
@Injectable({ providedIn: 'root' })
export class MyManagerService {
  private readonly http = inject(HttpService);
  private list: PersonalManager[] = [];
  private current?: PersonalManager;
  private readonly canCreateMeeting = new Set<number>();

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
    const answer = (await this.http.get<MyManagersAnswer | null>('globals/managers')) ?? {};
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
}
