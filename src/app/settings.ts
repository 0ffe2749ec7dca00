// Build-time settings; defaults in .env point at the bundled stand-in back end.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** API base URL, without a trailing "/". */
  appUrl: setting(env.VITE_APP_URL, '/tms').replace(/\/+$/, ''),
  /** File server base URL, ending in "/". */
  imgUrl: setting(env.VITE_IMG_URL, '/files/').replace(/\/*$/, '/'),
  mapAk: setting(env.VITE_MAP_AK, ''),
  /** Customer-service number, display form (a hyphen after the area code). */
  servicePhone: setting(env.VITE_SERVICE_PHONE, ''),
  rulesUrl: setting(env.VITE_RULES_URL, ''),
  /** Where an Alipay form may be posted: comma-separated https origins, or "self". */
  payFormOrigins: setting(env.VITE_PAY_FORM_ORIGINS, ''),
  /** Where a WeChat payment page may lead: comma-separated https origins, or "self". */
  payPageOrigins: setting(env.VITE_PAY_PAGE_ORIGINS, ''),
} as const;

/** The dial form of a phone number: its digits only. */
export function dialForm(display: string): string {
  return display.replace(/\D/g, '');
}
