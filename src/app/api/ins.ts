// Insurance operations of the app server.
import { endpoint } from './endpoint';
import { insuranceOfferOf, type InsuranceOffer } from '../records/booking';
import type { CodeValue } from '../records/search';

// ---- flight insurance offer ----

/** Answers by code: 200 compulsory, 201 none, 202 optional; any other code reads as none. */
export const showInsurance = endpoint<{ isBusiness: CodeValue }, InsuranceOffer>({
  kind: 'read',
  path: '/app/api/ins/getShowIns',
  body: 'form',
  token: 'body',
  success: { kind: 'body' },
  read: insuranceOfferOf,
});
