// The status words of the applicant's list rows.
import { sameCode } from '@/app/records/search';

const WORDS: readonly [number, string][] = [
  [0, '待审批'],
  [1, '审批中'],
  [2, '已通过'],
  [3, '已驳回'],
  [4, '已撤回'],
  [5, '可预订'],
];

export function statusText(status: unknown): string {
  return WORDS.find(([code]) => sameCode(status, code))?.[1] ?? '';
}
