// Rules of the international order detail: cabin and document texts, date texts and the amounts,
// summed in cents for n travellers at the fare of the first one.
import { cents0, moneyText } from '@/app/money';
import { paperNameOf } from '@/app/records/paper';
import { interStatusKey, type InterFare, type InterOrderDetail, type InterPassenger } from '@/app/records/interOrder';

/** The cabin class of a cabin letter; an unknown letter reads as economy. */
export function cabinClassText(cabin: string): string {
  switch (cabin) {
    case 'S':
      return '超值经济舱';
    case 'G':
      return '公务舱';
    case 'T':
      return '头等舱';
    default:
      return '经济舱';
  }
}

/** The document type's name (any letter case; nothing for an unknown code) and the number in parentheses. */
export function cardText(p: Pick<InterPassenger, 'cardType' | 'cardNo'>): string {
  return `${paperNameOf(p.cardType.trim().toUpperCase()) ?? ''}(${p.cardNo})`;
}

export function ticketText(ticketNoJoinStr: string): string {
  return ticketNoJoinStr === '' ? '暂无票号' : ticketNoJoinStr;
}

/** A date-time text to the minute: its first 16 characters. */
export function minuteText(dateTime: string): string {
  return dateTime.slice(0, 16);
}

/** The status badge's class: only a ticketed order (4) is blue. */
export function statusClass(code: string): 'blue' | 'gray' {
  return interStatusKey(code) === '4' ? 'blue' : 'gray';
}

/**
 * The fare all amounts use: the first entry of the first traveller. Every traveller of a booking carries
 * the same fare, so a first traveller without one lends the place to the next one that has it.
 */
export function fareOf(passengers: readonly InterPassenger[]): InterFare | undefined {
  for (const p of passengers) {
    const first = p.fareInfos[0];
    if (first) return first;
  }
  return undefined;
}

export interface Amounts {
  /** Number of travellers. */
  n: number;
  saleTax: string;
  parPrice: string;
  /** saleTax × n + parPrice × n */
  amount: string;
  /** salePrice × n */
  salePrice: string;
  saleBrokerage: string;
  pickFee: string;
  luggageFee: string;
}

/** The amounts as shown, after "￥"; a missing fare or part counts 0. */
export function amountsOf(order: Pick<InterOrderDetail, 'passengers'>): Amounts {
  const n = order.passengers.length;
  const fare = fareOf(order.passengers);
  const c = (v: unknown): number => cents0(v);
  const tax = c(fare?.saleTax);
  const par = c(fare?.parPrice);
  return {
    n,
    saleTax: moneyText(tax),
    parPrice: moneyText(par),
    amount: moneyText(tax * n + par * n),
    salePrice: moneyText(c(fare?.salePrice) * n),
    saleBrokerage: moneyText(c(fare?.saleBrokerage) * n),
    pickFee: moneyText(c(fare?.pickFee) * n),
    luggageFee: moneyText(c(fare?.luggageFee) * n),
  };
}

/** "出行人": name and phone of each traveller, separated by "、". */
export function travellersText(passengers: readonly Pick<InterPassenger, 'name' | 'phone'>[]): string {
  return passengers.map((p) => `${p.name} ${p.phone}`).join('、');
}

/** The journey: the first departure city to the last arrival city; a looked-up city fills an empty name. */
export function journeyText(order: Pick<InterOrderDetail, 'voyages'>, departCity: string, arriveCity: string): string {
  const first = order.voyages[0];
  const last = order.voyages[order.voyages.length - 1];
  return `${first?.departCityName || departCity} - ${last?.arriveCityName || arriveCity}`;
}
