// Rules of the flight detail: how many cabins are offered, the stop names, the rule query.
import type { FareRuleQuery, FlightLegBrief, NameMap } from '@/app/records/flight';
import { sameCode, type FlightSearch } from '@/app/records/search';

/** All cabins on a private trip or when the one-cabin rule is off (0); only the first otherwise. */
export function cabinCount(item: Pick<FlightSearch, 'isBusiness' | 'isOneY'>, cabins: number): number {
  if (sameCode(item.isBusiness, 0)) return cabins;
  if (sameCode(item.isBusiness, 1) && sameCode(item.isOneY, 0)) return cabins;
  return Math.min(1, cabins);
}

/** The airports of every leg but the last (which ends at the destination). */
export function stopNames(legs: readonly FlightLegBrief[], airport: NameMap): string[] {
  return legs.slice(0, -1).map((l) => airport[l.arrivalAirport ?? ''] ?? '');
}

export function ruleQuery(departDate: string, airlineCode: string, cabin: string): FareRuleQuery {
  return { departDate, airlineCode, cabin, airRoute: '' };
}

/** The channel line under a cabin. */
export function channelText(ibeOrHbgj: unknown): string {
  if (sameCode(ibeOrHbgj, 1)) return '官方产品 非自动出票 请根据行程安排';
  if (sameCode(ibeOrHbgj, 0)) return '标准产品 系统自动出票 退改签便捷';
  return '';
}
