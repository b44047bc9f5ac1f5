/**
 * Build settings, fixed when the app is built (Vite's VITE_... variables). The defaults are the
 * local stand-in service's development values, not production secrets.
 */
const env = import.meta.env;

const text = (value: string | undefined, fallback: string) => (value && value.length ? value : fallback);

export const settings = {
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/app/api/'),
  uploadBaseUrl: text(env.VITE_UPLOAD_BASE_URL, 'http://localhost:8787/app/api/'),
  apiUser: text(env.VITE_API_USER, 'velmora-dev'),
  apiPassword: text(env.VITE_API_PASSWORD, 'velmora-dev-password'),
  pushAppId: text(env.VITE_PUSH_APP_ID, ''),
  customerCarePhone: text(env.VITE_CUSTOMER_CARE_PHONE, '+86-571-0000-0000'),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '+865710000000'),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@velmora.test'),
  /** The service's web pages (terms of use, privacy policy) are under this address. */
  webUrl: text(env.VITE_WEB_URL, 'http://127.0.0.1:8787'),
  termsUrl: text(env.VITE_TERMS_URL, 'http://127.0.0.1:8787/terms'),
  privacyUrl: text(env.VITE_PRIVACY_URL, 'http://127.0.0.1:8787/privacy'),
  storeUrl: text(env.VITE_STORE_URL, 'http://127.0.0.1:8787/store'),
  /** The app's store page as the store app opens it ("Rate Us"). */
  rateUrl: text(env.VITE_RATE_URL, 'http://127.0.0.1:8787/store'),
  facebookUrl: text(env.VITE_FACEBOOK_URL, 'http://127.0.0.1:8787/social/facebook'),
  instagramUrl: text(env.VITE_INSTAGRAM_URL, 'http://127.0.0.1:8787/social/instagram'),
  twitterUrl: text(env.VITE_TWITTER_URL, 'http://127.0.0.1:8787/social/twitter'),
  youtubeUrl: text(env.VITE_YOUTUBE_URL, 'http://127.0.0.1:8787/social/youtube'),
  linkedinUrl: text(env.VITE_LINKEDIN_URL, 'http://127.0.0.1:8787/social/linkedin'),
};

export const customerCarePhone = settings.customerCarePhone;
