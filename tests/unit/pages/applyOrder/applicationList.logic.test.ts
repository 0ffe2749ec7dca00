/*
 * Checks the word and the stamp class for each status code, given as number or string; 5 has a
 * word but no stamp, and 9 has neither.
 */
import { describe, expect, it } from 'vitest';
import { statusText } from '@/pages/applyOrder/applicationList.logic';
import { stampClass } from '@/app/records/approvalCodes';

describe('task status of a row', () => {
  it.each([
    [0, '待审批', 'pending'],
    ['0', '待审批', 'pending'],
    [1, '待审批', 'pending'],
    ['1', '待审批', 'pending'],
    [2, '已通过', 'agree'],
    [3, '已驳回', 'reject'],
    [4, '已撤回', 'withdraw'],
    [5, '可预订', ''],
    [9, '', ''],
  ])('%j shows %j with the stamp %j', (status, word, stamp) => {
    expect(statusText(status)).toBe(word);
    expect(stampClass(status)).toBe(stamp);
  });
});
