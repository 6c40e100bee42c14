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

export type MeetingType = 'office' | 'phone';

export interface Meeting {
  id: unknown;
  managerId: number;
  salesforceId?: unknown;
  type: string;
  initDate: string;
  status: string;
  [field: string]: unknown;
}

export interface MeetingsAnswer {
  meetings?: Meeting[] | null;
}

export interface MeetingRequest {
  managerId: number;
  type: MeetingType;
  initDate: string;
  subject: string;
}

/** Each element maps day keys ("yyyy-MM-dd" or "yyyy/MM/dd") to the start times not offered. */
export interface MeetingAvailability {
  Days: Record<string, { Hour: string }[] | null | undefined>[];
}

export interface ManagerThread {
  id: number | string;
  issueId?: unknown;
  subject: string;
  lastMessageDate?: string;
  number?: number;
}

export interface ManagerThreadList {
  totalNumber: number;
  hasMoreThreads: boolean;
  threads: ManagerThread[];
}

export interface MessageFile {
  id?: number | string;
  name: string;
  file?: string;
}

export interface ThreadMessage {
  creationDate: string;
  origin: 'MANAGER' | 'CLIENT' | string;
  status?: string;
  text: string;
  files?: MessageFile[];
}

export interface ThreadMessages {
  messages: ThreadMessage[];
  open: boolean;
}

export interface NewMessageRequest {
  idThread?: number | string;
  issueId?: unknown;
  managerId: number;
  managerName?: string;
  personName?: string;
  subject: string;
  wellcomeMessage?: { creationDate: string; origin: 'MANAGER'; text: string };
  userMessage: ThreadMessage;
}

/** One attachment prepared for the next message. */
export interface CustomFile {
  /** When its reading completed, in milliseconds, as digits. */
  id: string;
  name: string;
  /** Base64 content without the data-address head; "" when the file could not be read. */
  file: string;
  size: number;
  error?: string;
  rawFile?: File;
}

export type MyManagerSection = 'conversations' | 'meetings';

/** Threads asked for per page, on the page and in the chat's refresh. */
export const THREADS_PER_PAGE = 5;
export const MAX_ATTACHMENTS = 5;
export const MESSAGE_MAX_LENGTH = 1000;
export const SUBJECT_MAX_LENGTH = 100;

export const emptyThreadList = (): ManagerThreadList => ({
  totalNumber: 0,
  hasMoreThreads: false,
  threads: [],
});
