// Device services: system information, location and the phone dialler.

export type OsPlatform = 'ios' | 'android' | 'other';

export interface SystemInfo {
  platform: OsPlatform;
  windowWidth: number;
  windowHeight: number;
  userAgent: string;
}

export function platformOf(userAgent: string): OsPlatform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'other';
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? '';
  return {
    platform: platformOf(ua),
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
    userAgent: ua,
  };
}

export interface Location {
  latitude: number;
  longitude: number;
}

/** The device's position, or null when it is refused, unavailable or slow. */
export function getLocation(timeoutMs = 10_000): Promise<Location | null> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      () => resolve(null),
      { timeout: timeoutMs, maximumAge: 60_000 },
    );
  });
}

/** Hands the number to the phone's dialler; the user still confirms the call there. */
export function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a');
  link.href = `tel:${phoneNumber}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
