// Hotel records: the search the form builds and the list sends, the list's hotels, the supplier hub's
// records, the stay handed to the booking, the order body, and the result screen's kind and record.
import type { SelectedTraveller } from './traveller';

/** A grade code of the grade picker; the empty text means any grade. */
export type HotelStarCode = number | '';

export interface HotelStarGrade {
  key: HotelStarCode;
  value: string;
  /** Star pictures the list draws for the code. */
  stars: number;
}

/** The grade rows in the picker's order. Lower codes carry more stars. */
export const HOTEL_STAR_GRADES: readonly Readonly<HotelStarGrade>[] = [
  { key: '', value: '不限', stars: 0 },
  { key: 79, value: '二星级以下/公寓', stars: 1 },
  { key: 66, value: '经济型', stars: 2 },
  { key: 69, value: '二星级', stars: 2 },
  { key: 64, value: '舒适型', stars: 3 },
  { key: 59, value: '三星级', stars: 3 },
  { key: 49, value: '高档型', stars: 4 },
  { key: 39, value: '四星级', stars: 4 },
  { key: 29, value: '豪华型', stars: 5 },
  { key: 19, value: '五星级', stars: 5 },
];

/** The grade row of a code (number or its text); null outside the table or for "any". */
export function gradeOf(code: unknown): Readonly<HotelStarGrade> | null {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (text === '') return null;
  return HOTEL_STAR_GRADES.find((g) => g.key !== '' && String(g.key) === text) ?? null;
}

/** The search record, fields in the order the server takes them. */
export interface HotelSearch {
  cityCode: string;
  /** YYYY-MM-DD */
  checkInDate: string;
  checkOutDate: string;
  pageSize: number;
  pageNo: number;
  hotelName: string;
  districtCode: string;
  bizCode: string;
  highestPrice: string;
  lowestPrice: string;
  sort: string;
  hotelStar: HotelStarCode;
  dayNum: number;
}

/** One hotel of a list page; other members are carried along. */
export interface HotelListItem {
  hotelId?: number | string;
  chnName?: string | null;
  engName?: string | null;
  chnAddress?: string | null;
  telephone?: string | null;
  hotelStar?: number | string | null;
  /** Decimal text in yuan, or null. */
  lowestPrice?: string | number | null;
  appearancePicUrl?: string | null;
  [member: string]: unknown;
}

/** The stay as the detail hands it to the booking. */
export interface StayDates {
  checkInDate: string;
  checkOutDate: string;
  dayNum: number | string;
}

export interface HubNightPrice {
  saleDate?: string;
  /** Yuan, used as a number. */
  salePrice?: number | string;
  breakfastType?: unknown;
  breakfastNum?: number | string | null;
  cancelRestrictionType?: number | string | null;
  cancelRestrictionDay?: number | string | null;
  cancelRestrictionTime?: string | null;
  /** 3 = sold out */
  roomStatus?: number | string | null;
  [member: string]: unknown;
}

export interface HubRatePlan {
  ratePlanId?: number | string;
  ratePlanName?: string;
  supplyCode?: unknown;
  priceItems?: HubNightPrice[] | null;
  [member: string]: unknown;
}

export interface HubBedType {
  bedCode?: string | null;
  /** Metres as text; may be the text "null". */
  bedWidth?: string | number | null;
}

export interface HubRoomInfo {
  roomId?: number | string;
  bedTypes?: HubBedType[] | null;
  broadNet?: number | string | null;
  roomFloor?: number | string | null;
  roomAcreage?: number | string | null;
  maxPerson?: number | string | null;
  [member: string]: unknown;
}

export interface HubRoom {
  roomId?: number | string;
  roomName?: string;
  products?: HubRatePlan[] | null;
  /** Added on the detail screen. */
  imageUrl?: string;
  bedTypes?: HubBedType[] | null;
  broadNet?: number | string | null;
  roomFloor?: number | string | null;
  roomAcreage?: number | string | null;
  maxPerson?: number | string | null;
  showProduct?: boolean;
  hotelName?: string;
  hotelId?: number | string;
  address?: string;
  [member: string]: unknown;
}

export interface HubPhoto {
  url?: string;
  [member: string]: unknown;
}

export interface HubHotelImages {
  images?: HubPhoto[] | null;
  roomImages?: { roomId?: number | string; images?: HubPhoto[] | null }[] | null;
  [member: string]: unknown;
}

export interface HubHotelInfo {
  hotelId?: number | string;
  hotelName?: string;
  address?: string;
  appearancePicUrl?: string | null;
  fitmentDate?: string | null;
  fax?: string | null;
  hotelFacilitys?: { facilityItems?: string[] | null }[] | null;
  hotelIntroduce?: string | null;
  roomInfos?: HubRoomInfo[] | null;
  [member: string]: unknown;
}

export interface HubBookingCheck {
  /** 0 (number or text): cannot be booked. */
  canBook?: number | string;
  priceItems?: HubNightPrice[] | null;
  [member: string]: unknown;
}

export interface HotelGuest {
  guestName: string;
  nationality: string;
}

export interface HotelOrderNight {
  saleDate: unknown;
  salePrice: unknown;
  breakfastType: unknown;
  breakfastNum: unknown;
}

/** The order body, members in the order the server takes them. */
export interface HotelOrderRequest {
  hotelId: unknown;
  roomId: unknown;
  ratePlanId: unknown;
  checkInDate: string;
  checkOutDate: string;
  roomNum: number;
  bedType: string;
  /** Yuan. */
  totalAmount: number;
  guestInfos: HotelGuest[];
  linkMan: string;
  priceItems: HotelOrderNight[];
  linkPhone: string;
  email: string;
  arriveTime: string;
  latestArriveTime: string;
  specialDemand: string;
  remark: string;
  token: string;
  supplyCode: unknown;
  address: string;
  hotelName: string;
  roomName: string;
}

/** The guests as the hotel screens hand them on. */
export type HotelGuests = SelectedTraveller[];

