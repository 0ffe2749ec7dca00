// The travel plan a traveller files for the consultants (JSON body of the plan request), field by
// field in the order the server keeps.

/** One traveller of a plan. */
export interface PlanTraveller {
  surName: unknown;
  name: unknown;
  zhName: string;
  gender: unknown;
  engName: unknown;
  passengerBirth: unknown;
  owner: unknown;
  cardType: unknown;
  cardId: unknown;
  phone: unknown;
  email: unknown;
  passpostNo: unknown;
  createBy: null;
}

/** One requested flight of a plan. */
export interface PlanLeg {
  startCityName: string;
  endCityName: string;
  startTime: string;
  flightTime: string;
  wishSeat: '';
  budget: '';
  createBy: null;
}

export interface TravelPlanRequest {
  token: string;
  startCity: string;
  endCity: string;
  startDate: string;
  /** "1" business, "2" private; absent when the form was opened without it. */
  tripType?: string;
  wishSeat: '';
  /** Spelled so by the server. */
  treipBugger: '';
  /** Upload paths joined by ",". */
  filePath: string;
  remark: string;
  reserve: unknown;
  reserveEname: unknown;
  reservePhone: unknown;
  reserveMail: unknown;
  createBy: unknown;
  orderTripList: PlanTraveller[];
  orderFlightList: PlanLeg[];
}

/** One stored file of the upload reply. */
export interface UploadedFile {
  /** Relative to the file server's base URL. */
  path: string;
  [field: string]: unknown;
}
