// What a plan card shows: dates, attachments, the waiting notice or the schemes with their flights.
import { rawAmount } from '@/app/money';
import { legsOf, linesOf, planAnswered, planFiles, schemesOf, shown, type PlanScheme, type SchemeLeg, type TravelPlan } from '@/app/records/plan';

export const PAGE_SIZE = 15;

/** Cabin class of a scheme leg on this screen: digits 1 to 4 (text and number alike); other codes show nothing. */
const CABINS: Readonly<Record<string, string>> = { '1': '经济舱', '2': '超值经济舱', '3': '公务舱', '4': '头等舱' };

export function cabinName(cabin: unknown): string {
  const code = shown(cabin);
  return Object.hasOwn(CABINS, code) ? (CABINS[code] ?? '') : '';
}

/** YYYY-MM-DD of a date text. */
export const dayText = (v: unknown): string => shown(v).slice(0, 10);
/** hh:mm of a date-time text. */
export const clockText = (v: unknown): string => shown(v).slice(11, 16);
/** MM-DD hh:mm of a date-time text. */
export const monthDayClock = (v: unknown): string => shown(v).slice(5, 16);

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** The wall-clock moment of a date-time text, in ms on a zone-free scale; null when it is none. */
function wallClock(v: unknown): number | null {
  const m = STAMP.exec(shown(v));
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

/**
 * Whole 24-hour periods from the first leg's departure to the last leg's arrival, as the clocks read;
 * 0 when either time is unreadable. Counted on the clock texts, so the phone's zone cannot shift it.
 */
export function dayBadge(startTime: unknown, endTime: unknown): number {
  const from = wallClock(startTime);
  const to = wallClock(endTime);
  if (from === null || to === null) return 0;
  return Math.max(0, Math.floor((to - from) / 86_400_000));
}

export interface LegView {
  logo: string;
  flight: string;
  startAirport: string;
  startTerminal: string;
  startTime: string;
  endAirport: string;
  endTerminal: string;
  endTime: string;
}

export interface SchemeView {
  number: number;
  /** From the first and the last leg; null without flights. */
  summary: { startClock: string; start: string; endClock: string; end: string; days: number } | null;
  /** The first leg's airline; null without flights. */
  airline: { logo: string; flight: string } | null;
  legs: LegView[];
  cabin: string;
  total: string;
  rules: string;
}

export interface PlanView {
  title: string;
  start: string;
  /** The return date; empty for a one-way plan. */
  back: string;
  remark: string;
  files: string[];
  answered: boolean;
  deadline: string;
  schemes: SchemeView[];
}

function logoOf(leg: SchemeLeg): string {
  const code = shown(leg.airline).trim().toLowerCase();
  return code === '' ? '' : `logo_${code}`;
}

function legView(leg: SchemeLeg): LegView {
  return {
    logo: logoOf(leg),
    flight: shown(leg.airlineName) + shown(leg.flightNo),
    startAirport: shown(leg.startAirportZh),
    startTerminal: shown(leg.startTerminal),
    startTime: monthDayClock(leg.startTime),
    endAirport: shown(leg.endAirportZh),
    endTerminal: shown(leg.endTerminal),
    endTime: monthDayClock(leg.endTime),
  };
}

export function schemeView(scheme: PlanScheme, n: number): SchemeView {
  const legs = legsOf(scheme);
  const first = legs[0];
  const last = legs[legs.length - 1];
  return {
    number: n + 1,
    summary:
      first && last
        ? {
            startClock: clockText(first.startTime),
            start: shown(first.startAirportZh) + shown(first.startTerminal),
            endClock: clockText(last.endTime),
            end: shown(last.endAirportZh) + shown(last.endTerminal),
            days: dayBadge(first.startTime, last.endTime),
          }
        : null,
    airline: first ? { logo: logoOf(first), flight: shown(first.airlineName) + shown(first.flightNo) } : null,
    legs: legs.map(legView),
    cabin: first ? cabinName(first.cabin) : '',
    total: rawAmount(scheme.total),
    rules: shown(scheme.limitConditions),
  };
}

/** A plan card at its position in the list (from 0); `imgUrl` ends with "/". */
export function planView(plan: TravelPlan, index: number, imgUrl: string): PlanView {
  const lines = linesOf(plan);
  const schemes = schemesOf(plan);
  const answered = planAnswered(plan) && schemes.length > 0;
  return {
    title: `计划${index + 1}:${shown(plan.startCity)}-${shown(plan.endCity)}`,
    start: dayText(plan.startDate),
    back: lines.length > 1 ? dayText(lines[lines.length - 1]?.flightTime) : '',
    remark: shown(plan.remark),
    files: planFiles(plan).map((p) => imgUrl + p),
    answered,
    deadline: answered ? shown(schemes[0]?.limitTime) : '',
    schemes: answered ? schemes.map(schemeView) : [],
  };
}

/**
 * The page bound the list keeps after a reply: the reply's `total`, except that a page shorter than
 * a full one, or a reply without a bound, is the last.
 */
export function pageBound(page: number, rows: number, total: number | undefined): number {
  if (total === undefined || rows < PAGE_SIZE) return page;
  return total;
}
