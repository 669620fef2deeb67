import { Platform } from 'react-native';

import { webAddressOf } from './lib/splashLook';

// Every setting of the app. Values come from EXPO_PUBLIC_* variables at build time; the
// defaults work with the bundled content service.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A positive number of milliseconds; anything else (which would fail every request) is the fallback. */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) && number > 0 ? number : fallback;
}

/**
 * The content service's base address without a trailing slash. Empty in the browser means
 * the page's own origin, which is where `npm start` serves both the app and the service.
 */
function resolveBase(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE ?? '';
  if (configured !== '') return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // Android's emulator reaches the host machine under this address.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
}

export const apiBase = resolveBase();

/** The service access key: five decimal digits. */
export const accessKey = env(process.env.EXPO_PUBLIC_ACCESS_KEY, '48213');

/** How long a request may go without any answer (no headers, or a body that stops) before it fails. */
export const requestTimeoutMs = positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000);

export const adUnits = {
  native: env(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE, 'demo-native-0001'),
  interstitial: env(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, 'demo-interstitial-0001'),
  rewarded: env(process.env.EXPO_PUBLIC_AD_UNIT_REWARDED, 'demo-rewarded-0001'),
  banner: env(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, 'demo-banner-0001'),
  giftRewarded: env(process.env.EXPO_PUBLIC_AD_UNIT_GIFT_REWARDED, 'demo-rewarded-gift-0001'),
};

/** "1" makes the demo ad kit fail every load, to see the app without ads. */
export const demoAdsFail = process.env.EXPO_PUBLIC_DEMO_ADS_FAIL === '1';

export const storeLink = env(
  process.env.EXPO_PUBLIC_STORE_LINK,
  'https://play.google.com/store/apps/details?id=app.velvora',
);
export const webAddress = webAddressOf(process.env.EXPO_PUBLIC_WEB_ADDRESS);
/** Where users may write: shown on the splash screen and in the header's information dialogs. */
export const contactAddress = env(process.env.EXPO_PUBLIC_CONTACT_ADDRESS, 'hello@velvora.app');

/**
 * The web addresses under which the app's content is published with its authors' permission,
 * named in the "Permissions" dialog; a comma-separated list in the variable.
 */
export const permittedAddresses: readonly string[] = env(
  process.env.EXPO_PUBLIC_PERMITTED_ADDRESSES,
  'www.velvora.app, blog.velvora.app',
)
  .split(',')
  .map((address) => address.trim())
  .filter((address) => address !== '');

const pictureBase = env(process.env.EXPO_PUBLIC_PICTURE_BASE, `${apiBase}/static`).replace(/\/+$/, '');
/** The address of a remote picture, by its file under the picture base. */
export const picture = (file: string) => `${pictureBase}/${file}`;

/** The home feed's shortcut pictures; every other screen's are in `pictures.ts`. */
export const shortcutPictures = {
  message: picture('icons/shortcut_message.png'),
  status: picture('icons/shortcut_status.png'),
  life: picture('icons/shortcut_life.png'),
};
