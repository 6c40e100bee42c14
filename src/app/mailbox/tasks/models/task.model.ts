/*
 * The task record exactly as the back end sends it, its statuses and kinds, and the body of
 * the list request. No model class is built: the screens read the wire fields.
 */

export interface TaskDetail {
  key: string;
  value: string;
}

export const TaskStatus = {
  PENDING: 1,
  VALID: 2,
  EXPIRED: 3,
  CANCELED: 4,
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

export interface Task {
  taskId: string;
  type?: string;
  description?: string;
  category?: string;
  status?: number;
  initDate?: string;
  execDate?: string;
  expiryDate?: string;
  read?: boolean;
  details?: TaskDetail[];
  /** Base64 PDF of particular conditions that the signature pages make the user accept. */
  document?: string;
  bpId?: string;
  orderNr?: string;
  [key: string]: unknown;
}

export type TaskGroup = 'pending' | 'finished';
export const TASK_GROUPS: readonly TaskGroup[] = ['pending', 'finished'];

export function isTaskGroup(value: unknown): value is TaskGroup {
  return TASK_GROUPS.some((group) => group === value);
}

export interface TasksListPayload {
  dateFrom: string;
  dateTo: string;
  groupStatus: TaskGroup;
  page: number;
  pageSize: number;
  bpList: string[];
}

export interface TasksListAnswer {
  tasks?: Task[];
  hasMoreTasks?: boolean;
}

export const JOINT_SIGNATURE_KIND = 'joint-signature';
export const REMEDIATION_KYC_KIND = 'remediation-kyc';
export const OPER_SIGNATURE_KIND = 'oper-signature';
export const REMEDIATION_KIND = 'remediation';

export type TaskAction = 'remediation-kyc' | 'sign' | 'none';

const typeOf = (task: Task | undefined): string =>
  typeof task?.type === 'string' ? task.type : '';

export function isJointSignatureTask(task: Task | undefined): boolean {
  return typeOf(task).includes(JOINT_SIGNATURE_KIND);
}

/** What the sign button does; the know-your-customer kind is tested first. */
export function taskAction(task: Task | undefined): TaskAction {
  const type = typeOf(task);
  if (type.includes(REMEDIATION_KYC_KIND)) return 'remediation-kyc';
  if (type.includes(OPER_SIGNATURE_KIND)) return 'sign';
  return 'none';
}

/** A remediation is never rejected by the user. */
export function canBeRejected(task: Task | undefined): boolean {
  return !typeOf(task).includes(REMEDIATION_KIND);
}

export function isPendingTask(task: Task | undefined): boolean {
  return task?.status === TaskStatus.PENDING;
}

/** The value of the first detail with the key; an empty value counts as absent. */
export function searchByKey(
  details: readonly TaskDetail[] | undefined,
  key: string,
): string | undefined {
  const value = details?.find((detail) => detail.key === key)?.value;
  return value === undefined || value === null || value === '' ? undefined : String(value);
}
