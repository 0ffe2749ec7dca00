// The dps family: the company's date and days-in-advance rules for applications. The demo company has
// neither ("900" and "600"); tests script the rules they need.
import { fail, type Family } from './types';

export const dps: Family = {
  isXzDate: { method: 'POST', body: 'form', handle: () => fail('900', '未设置出差日期限制') },
  isXzTiQianDay: { method: 'POST', body: 'form', handle: () => fail('600', '未设置提前天数') },
};
