// Rules of the decision screen: the call by task type, the remark, the candidate search and choice.
import type { Endpoint } from '@/app/api/endpoint';
import { apprv, apprvAbnormal, apprvChang, apprvRefund } from '@/app/api/tms';
import { sameCode } from '@/app/records/search';
import { Decision, type ApprovalDecision, type DecisionQuery, type TransferCandidate } from '@/app/records/decision';
import type { Id } from '@/app/records/application';

/** The decision call follows the task's type only, never the decision. */
export function decisionEndpoint(taskType: unknown): Endpoint<ApprovalDecision, unknown> {
  if (sameCode(taskType, 3)) return apprvAbnormal;
  if (sameCode(taskType, 4)) return apprvChang;
  if (sameCode(taskType, 5)) return apprvRefund;
  return apprv;
}

/** The remark sent, or null when the decision may not go (a reject without a reason). Nothing is trimmed. */
export function remarkFor(type: number, remark: string): string | null {
  if (type === Decision.approve) return remark === '' ? '同意' : remark;
  if (type === Decision.reject) return remark === '' ? null : remark;
  return remark;
}

/** Approving an exception asks first; nothing else does. */
export function asksFirst(type: number, taskType: unknown): boolean {
  return type === Decision.approve && sameCode(taskType, 3);
}

export function searchCandidates(all: readonly TransferCandidate[], v: string): TransferCandidate[] {
  return v === '' ? [...all] : all.filter((c) => c.staffName.includes(v));
}

/** The name of the chosen candidate in the whole list; a number and its text are the same id. */
export function candidateName(all: readonly TransferCandidate[], staffId: Id): string {
  return all.find((c) => String(c.staffId) === String(staffId))?.staffName ?? '';
}

export function decisionBody(
  q: DecisionQuery,
  token: string,
  userId: Id,
  remark: string,
  transfer: { id: Id; name: string },
): ApprovalDecision {
  const isTransfer = q.type === Decision.transfer;
  return {
    token,
    taskId: q.taskId,
    result: q.type,
    userId,
    apprvWay: 2,
    remark,
    transferUserId: isTransfer ? transfer.id : '',
    transferUserName: isTransfer ? transfer.name : '',
  };
}
