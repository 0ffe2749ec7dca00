// The approver's decision: what the to-do list and the approver's detail hand to the decision screen,
// the transfer candidates, and the body every decision call takes.
import { isRecord } from '../plain';
import type { Id } from './application';

/** Travels as raw JSON text in `data`: numbers from the list, texts from the detail. */
export interface DecisionQuery {
  taskId: Id;
  /** 1 approve, 2 transfer, 3 reject. */
  type: number;
  taskType: Id;
}

export const Decision = { approve: 1, transfer: 2, reject: 3 } as const;

export interface TransferCandidate {
  staffId: Id;
  staffName: string;
  deptName: string;
}

/** Fields in the order the server expects them. */
export interface ApprovalDecision {
  token: string;
  taskId: Id;
  result: number;
  userId: Id;
  apprvWay: 2;
  remark: string;
  transferUserId: Id;
  transferUserName: string;
}

const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A candidate row; one without a staff id cannot be chosen and is passed over. */
export function candidateOf(v: unknown): TransferCandidate | null {
  if (!isRecord(v)) return null;
  const staffId = idOf(v.staffId);
  if (staffId === '') return null;
  return { staffId, staffName: textOf(v.staffName), deptName: textOf(v.deptName) };
}

/** The query record, or null when `data` is not one. */
export function decisionQueryOf(v: unknown): DecisionQuery | null {
  if (!isRecord(v)) return null;
  const type = Number(v.type);
  if (type !== 1 && type !== 2 && type !== 3) return null;
  const taskId = idOf(v.taskId);
  if (taskId === '') return null;
  return { taskId, type, taskType: idOf(v.taskType) };
}
