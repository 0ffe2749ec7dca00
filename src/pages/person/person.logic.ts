// Rules of the personal centre, shared with the own profile view.
import type { GoTarget } from '@/app/pages';
import type { Passenger } from '@/app/records/passenger';

export const LOGOUT_QUESTION = '你确定退出登陆吗？';

/** Chinese surname immediately followed by the given name. */
export function fullNameZh(info: Passenger | null | undefined): string {
  return (info?.firstNameZh ?? '') + (info?.lastNameZh ?? '');
}

/**
 * The rules page's address with the rules address in `url`. The address carries a query of its own, so
 * it is encoded once and reaches the rules page whole after the page stack's decoding.
 */
export function rulesPagePath(rulesUrl: string): GoTarget {
  return `person/personZC?url=${encodeURIComponent(rulesUrl)}`;
}
