// Rules of the out-of-policy application: the reasons, the checks before filing, the remark.
export const REASONS = ['事情紧急，其他航班时间不合适', '与领导同行', '其他原因'] as const;
export const OTHER_REASON = '其他原因';
export const NOTICE_TEXT = '根据贵公司差旅政策规定，您所选的航班违背了：航班折扣违规、航班价格不是最低，请选择原因：';
/** The placeholder promises 200 characters; the field holds no more. */
export const DESCRIPTION_MAX = 200;

export interface FilingChoice {
  radioReason: string;
  description: string;
  candidates: number;
  current1: number | '';
}

/** The first failed check's toast, or empty text when the application may be filed. */
export function filingCheck(c: FilingChoice): string {
  if (c.radioReason === '') return '请选择原因！';
  if (c.radioReason === OTHER_REASON && c.description === '') return '请输入原因说明！';
  if (c.candidates > 0 && c.current1 === '') return '请选择费用归口部门审批人！';
  return '';
}

export function remarkOf(radioReason: string, description: string): string {
  return radioReason === OTHER_REASON ? description : radioReason;
}
