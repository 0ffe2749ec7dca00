// Rules of the hotel search form: the first guest, the checks of a search and the record it builds.
import type { HotelSearch, HotelStarCode } from '@/app/records/hotel';
import type { Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';

/** The signed-in user as the first guest: exactly these nine fields. */
export function firstGuest(info: Passenger): SelectedTraveller {
  const copy = JSON.parse(JSON.stringify(info)) as Passenger;
  const g: SelectedTraveller = {};
  const put = <K extends keyof SelectedTraveller>(k: K, v: SelectedTraveller[K] | undefined): void => {
    if (v !== undefined) g[k] = v;
  };
  put('paperName', copy.paperName);
  put('paperNo', copy.paperNo);
  put('paperNojm', copy.paperNojm);
  put('paperType', copy.paperType);
  put('firstNameZh', copy.firstNameZh);
  put('lastNameZh', copy.lastNameZh);
  put('phone', copy.phone);
  put('cardList', copy.certificateList);
  put('gender', copy.gender);
  return g;
}

export interface SearchForm {
  beginTime: string;
  endTime: string;
  cityCode: string;
  hotelName: string;
  levelCode: HotelStarCode;
  dayNum: number;
  lowestPrice: string;
  highestPrice: string;
}

/** The first failed check's text, or the record to search with. */
export function searchOf(form: SearchForm): { message: string } | { search: HotelSearch } {
  if (form.beginTime === '' || form.endTime === '') return { message: '请选择入住时间' };
  if (form.cityCode === '') return { message: '请选择目的地城市' };
  return {
    search: {
      cityCode: form.cityCode,
      checkInDate: form.beginTime,
      checkOutDate: form.endTime,
      pageSize: 10,
      pageNo: 1,
      hotelName: form.hotelName,
      districtCode: '',
      bizCode: '',
      highestPrice: form.highestPrice,
      lowestPrice: form.lowestPrice,
      sort: '',
      hotelStar: form.levelCode,
      dayNum: form.dayNum,
    },
  };
}
