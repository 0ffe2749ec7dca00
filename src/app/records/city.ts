// Records of the embedded city tables. A picked record travels whole as the picker's `backVal`;
// its readers take `cityCName` (the name shown) and `cityCode` (the code sent to the search).

/** One airport of the domestic airport table; the fields stand in this order. */
export interface AirportRecord {
  id: number;
  airportCode: string;
  /** Equals `airportCode` unless a city code covers several airports ("BJS" for "PEK"). */
  cityCode: string;
  /** "Y" or "N"; the picker's hot list is its own list, not this flag. */
  isHot: string;
  citySpell: string;
  /** Initials of the name's syllables; they follow their own reading and may differ from `citySpell`. */
  cityFirstSpell: string;
  /** Its first letter, as a capital, is the key of the record's group. */
  airportEName: string;
  airportCName: string;
  /** Without "市". */
  cityCName: string;
  cityEName: string;
  idSign: string;
  airportPosition: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  modifyTime: string;
  modifier: string;
  status: string;
  airportDes: string;
  picPath: string | null;
  countryCode: string;
  areaCode: string;
  openInterRoutes: null;
  uploadFileName: null;
  /** Hours ahead of UTC. */
  timeZone: number;
  domesticProvince: string;
}

/** One city of the international city table. */
export interface CityRecord {
  cityCode: string;
  cityCName: string;
  /** Pinyin of `cityCName`, lower case; "u:" stands for ü. */
  citySpell: string;
}

/** One place of the station table; `cityCName` is the name the train search sends. */
export interface StationRecord {
  cityCode: string;
  cityCName: string;
  citySpell: string;
  cityFirstSpell: string;
}

/** A table keyed by single capital letters in alphabetical order, each group in display order. */
export type LetterTable<T> = { readonly [letter: string]: readonly Readonly<T>[] };

/** A hot list holds records of the table it is shown with. */
export type HotList<T> = readonly Readonly<T>[];

/** Any record the city picker can hand back. */
export type CityPick = AirportRecord | CityRecord | StationRecord;

/** What the city picker (one level down) and the city search (two levels down) write into the opener. */
export interface CityHandBack {
  /** The chosen record, whole, as the opener's own copy. */
  backVal: CityPick | null;
}
