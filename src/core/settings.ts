/**
 * Build settings, fixed when the app is built (Vite's VITE_... variables). The defaults are the
 * local stand-in service's development values, not production secrets.
 */
const env = import.meta.env;

const text = (value: string | undefined, fallback: string) => (value && value.length ? value : fallback);
const millis = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : fallback;
};

const apiBaseUrl = text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/app/api/');
/** The stand-in also serves placeholder pages; their defaults follow the API's host. */
const page = (value: string | undefined, path: string) => text(value, new URL(path, apiBaseUrl).href);

export const settings = {
  apiBaseUrl,
  uploadBaseUrl: text(env.VITE_UPLOAD_BASE_URL, 'http://localhost:8787/app/api/'),
  apiUser: text(env.VITE_API_USER, 'velmora-dev'),
  apiPassword: text(env.VITE_API_PASSWORD, 'velmora-dev-password'),
  /** How long a request waits for its reply; uploads get longer, by their size. */
  requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  pushAppId: text(env.VITE_PUSH_APP_ID, ''),
  customerCarePhone: text(env.VITE_CUSTOMER_CARE_PHONE, '+86-571-0000-0000'),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '+865710000000'),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@velmora.test'),
  /** The service's web pages (terms of use, privacy policy) are under this address. */
  webUrl: text(env.VITE_WEB_URL, new URL(apiBaseUrl).origin),
  storeUrl: page(env.VITE_STORE_URL, '/store'),
  /** The app's store page as the store app opens it ("Rate Us"). */
  rateUrl: page(env.VITE_RATE_URL, '/store'),
  facebookUrl: page(env.VITE_FACEBOOK_URL, '/social/facebook'),
  instagramUrl: page(env.VITE_INSTAGRAM_URL, '/social/instagram'),
  twitterUrl: page(env.VITE_TWITTER_URL, '/social/twitter'),
  youtubeUrl: page(env.VITE_YOUTUBE_URL, '/social/youtube'),
  linkedinUrl: page(env.VITE_LINKEDIN_URL, '/social/linkedin'),
  /** Where suppliers send samples: the firm, its postal address and mobile number. */
  consigneeName: text(env.VITE_CONSIGNEE_NAME, 'Velmora Sample Desk'),
  consigneeAddress: text(
    env.VITE_CONSIGNEE_ADDRESS,
    'Unit 5, Harbour Logistics Park, 18 Dock Road, Rotterdam 3089 JB, Netherlands',
  ),
  consigneeMobile: text(env.VITE_CONSIGNEE_MOBILE, '+31 10 000 0000'),
};

export const customerCarePhone = settings.customerCarePhone;
