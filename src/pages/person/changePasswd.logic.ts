// Rules of the password change: the checks of the three entries.

export interface PasswordEntries {
  oldPassWord: string;
  newPassWord: string;
  newPassWordConfirm: string;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;
export const FAILURE_PREFIX = '修改失败：';

/** The first failing check's message, or null. Lengths count UTF-16 units; nothing is trimmed. */
export function checkPasswords(e: PasswordEntries): string | null {
  if (e.oldPassWord === '' || e.newPassWord === '' || e.newPassWordConfirm === '') return '密码不能为空';
  if (e.newPassWord.length < PASSWORD_MIN || e.newPassWord.length > PASSWORD_MAX) {
    return '密码不得小于6字符且不得大于20字符';
  }
  if (e.newPassWord !== e.newPassWordConfirm) return '两次输入的密码不一致';
  return null;
}
