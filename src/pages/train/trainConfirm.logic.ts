// Rules of the train booking confirmation: the document labels, the seats offered and picked, the
// summary, the traveller and booking bodies, the total and the result's address.
import { centsOf, moneyText } from '@/app/money';
import { trainResultAddress } from '@/app/bookingResult';
import { sameCode } from '@/app/records/search';
import type { Certificate, Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import type { SeatKey, TrainBooking, TrainBookingReply, TrainInfo, TrainPassenger } from '@/app/records/train';

export const NIGHT_TEXT = '官方规定：夜间23:00至次日早上6:00不允许购票！';
export const CONFIRM_TEXT = '您确认预定吗？';
export const SEATS_FULL_TEXT = '座位已选满';
/** After a lost booking reply the order may have been placed: the order list tells. */
export { TRAIN_LOST_TEXT as LOST_BOOKING_TEXT } from '@/app/api/told';

/** One identity document with the picker's label. */
export type LabelledCard = Certificate & { cardNameNo: string };

/** A traveller as the confirmation keeps its own copy: every document labelled. */
export type ConfirmTraveller = Omit<SelectedTraveller, 'cardList'> & { cardList?: LabelledCard[] | null };

/** `cardName` + " (" + the full number + ") ". */
export function cardNameNo(card: Certificate): string {
  return `${card.cardName ?? ''} (${card.cardNo ?? ''}) `;
}

/** The travellers with a label on every document; a traveller without a list gets an empty one. */
export function labelledTravellers(list: readonly SelectedTraveller[] | undefined): ConfirmTraveller[] {
  const out: ConfirmTraveller[] = [];
  for (const t of Array.isArray(list) ? list : []) {
    if (t === null || typeof t !== 'object') continue;
    const copy = JSON.parse(JSON.stringify(t)) as ConfirmTraveller;
    const cards = Array.isArray(copy.cardList) ? copy.cardList.filter((c) => c !== null && typeof c === 'object') : [];
    copy.cardList = cards.map((c) => ({ ...c, cardNameNo: cardNameNo(c) }));
    out.push(copy);
  }
  return out;
}

/** Choosing the k-th document of a traveller's list. */
export function chooseCard(traveller: ConfirmTraveller, k: number): void {
  const card = traveller.cardList?.[k];
  if (!card) return;
  traveller.paperName = card.cardName ?? '';
  traveller.paperNo = card.cardNo ?? '';
  traveller.paperType = card.cardType ?? '';
  traveller.paperRemark = card.remark ?? null;
}

/** Seat choice is for D, G and C trains, and never for a ticket without a seat. */
export function offersSeats(trainClass: unknown, seatName: unknown): boolean {
  const cls = typeof trainClass === 'string' ? trainClass : '';
  return /[DGC]/.test(cls) && seatName !== '无座';
}

/** The letters between the window and the aisle, and between the aisle and the window. */
export function seatLetters(seatName: unknown): { before: string[]; after: string[] } {
  if (seatName === '二等座') return { before: ['A', 'B', 'C'], after: ['D', 'F'] };
  if (seatName === '商务座') return { before: ['A', 'C'], after: ['F'] };
  return { before: ['A', 'C'], after: ['D', 'F'] };
}

/** A tap on a seat: a new code joins at the end while fewer than the travellers are chosen; a chosen one leaves. */
export function toggleSeat(picked: readonly string[], code: string, travellers: number): { picked: string[]; full: boolean } {
  if (picked.includes(code)) return { picked: picked.filter((c) => c !== code), full: false };
  if (picked.length >= travellers) return { picked: picked.slice(), full: true };
  return { picked: [...picked, code], full: false };
}

/** "前排A,F座 后排A座": each row's letters sorted, a row without picks left out. */
export function seatSummary(picked: readonly string[]): string {
  const front = picked.filter((c) => c.includes('1')).map((c) => c.replace(/\d/g, '')).sort();
  const back = picked.filter((c) => !c.includes('1')).map((c) => c.replace(/\d/g, '')).sort();
  return `${front.length ? `前排${front.join(',')}座` : ''} ${back.length ? `后排${back.join(',')}座` : ''}`;
}

const ID_TYPES: Record<string, number> = { NI: 1, PP: 2, TB: 3, GA: 4, ID: 5 };

export function idTypeOf(paperType: unknown): number | null {
  return typeof paperType === 'string' && Object.hasOwn(ID_TYPES, paperType) ? (ID_TYPES[paperType] ?? null) : null;
}

const SEAT_CLASS_OF: Record<string, SeatKey> = {
  商务座: 'businessseat',
  一等座: 'firstseat',
  二等座: 'secondseat',
  无座: 'noseat',
  软卧: 'softsleeperdown',
  硬卧: 'hardsleepermid',
  硬座: 'hardseat',
  高级软卧: 'advancedsoftsleeper',
};

export function seatClassOf(seatName: unknown): SeatKey | null {
  return typeof seatName === 'string' && Object.hasOwn(SEAT_CLASS_OF, seatName) ? (SEAT_CLASS_OF[seatName] ?? null) : null;
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The phone, else the e-mail, else nothing. */
export function contactOf(t: Pick<SelectedTraveller, 'phone' | 'email'>): string {
  if (filled(t.phone)) return String(t.phone);
  if (filled(t.email)) return String(t.email);
  return '';
}

function cardsOf(t: Pick<SelectedTraveller, 'cardList'>): Certificate[] {
  return Array.isArray(t.cardList) ? t.cardList.filter((c) => c !== null && typeof c === 'object') : [];
}

/** The expiry of the last document of the type travelled on; none for an identity card. */
export function validityOf(t: Pick<SelectedTraveller, 'paperType' | 'cardList'>): string {
  if (t.paperType === 'NI') return '';
  const card = cardsOf(t).filter((c) => c.cardType === t.paperType).pop();
  return typeof card?.expiredDate === 'string' ? card.expiredDate : '';
}

/**
 * From the sequence digit (17th character) of the last identity card: even 0, odd or not a digit 1.
 * Without an identity number that long, from the profile's gender ("M" 1, else 0).
 */
export function sexOf(t: Pick<SelectedTraveller, 'cardList' | 'gender'>): 0 | 1 {
  const ni = cardsOf(t).filter((c) => c.cardType === 'NI').pop();
  const no = typeof ni?.cardNo === 'string' ? ni.cardNo : '';
  if (no.length >= 17) {
    const ch = no.charAt(16);
    return /\d/.test(ch) && Number(ch) % 2 === 0 ? 0 : 1;
  }
  return t.gender === 'M' ? 1 : 0;
}

export function passengerOf(t: SelectedTraveller, vote: TrainInfo['userVote']): TrainPassenger {
  return {
    passengerType: '1',
    passengerName: `${t.firstNameZh ?? ''}${t.lastNameZh ?? ''}`,
    idType: idTypeOf(t.paperType),
    idCard: typeof t.paperNo === 'string' ? t.paperNo : '',
    birthday: '',
    telPhone: contactOf(t),
    passengerId: t.id,
    insureCount: 0,
    insurePrice: 0,
    insurNo: '',
    sex: sexOf(t),
    seatClass: seatClassOf(vote?.seatName),
    ticketPrice: vote?.price ?? '',
    idValidity: validityOf(t),
  };
}

export function bookingOf(
  train: TrainInfo,
  travellers: readonly SelectedTraveller[],
  picked: readonly string[],
  user: Pick<Passenger, 'firstNameZh' | 'lastNameZh' | 'phone'> | null | undefined,
): TrainBooking {
  const body: TrainBooking = {
    voyageType: train.voyageType,
    queryKey: train.queryKey,
    journeyType: '1',
    outOrderNo: '',
    trainNo: train.trainNo,
    trainLongNo: '',
    fromStation: train.fromStation,
    toStation: train.toStation,
    noticeType: 0,
    isProduction: '0',
    ticketModel: '0',
    accountNo: '',
    accountPwd: '',
    acceptNoSeat: '1',
    chooseSeats: picked.join(','),
    contactInfo: {
      person: `${user?.firstNameZh ?? ''}${user?.lastNameZh ?? ''}`,
      cellphone: typeof user?.phone === 'string' ? user.phone : '',
    },
    passengers: travellers.map((t) => passengerOf(t, train.userVote)),
  };
  if (sameCode(train.voyageType, 2)) body.linkId = train.linkId;
  return body;
}

/** Travellers × the class price, summed in cents; empty for a price that is no amount. */
export function totalPrice(travellers: number, price: unknown): string {
  const cents = centsOf(price);
  return cents === null ? '' : moneyText(cents * travellers);
}

/** The result screen, relative to this one: the order id, a train order, and the raw result record. */
export function successAddress(reply: TrainBookingReply): string {
  return trainResultAddress(reply);
}
