/*
 * Starts the service as a process of its own, set up from environment variables. The code and
 * field limit settings are checked before the server is built, so a bad value there ends the start
 * with an error. The built server then listens on the loopback address only.
 */
import { appOrigins, buildServer, devApiPassword, devApiUser } from './server';

// Settings from the environment. The Basic credentials default to the app's development values.
const port = Number(process.env.VELMORA_PORT ?? 8787);
const fixedOtp = process.env.VELMORA_FIXED_OTP || undefined;
if (fixedOtp !== undefined && !/^\d{4}$/.test(fixedOtp)) {
  throw new Error('VELMORA_FIXED_OTP must be 4 digits');
}
/**
 * " a, ,b" becomes a and b. An unset variable stays undefined, so the `??` below falls back to the
 * origins made from the app's port.
 */
const listed = (value: string | undefined) =>
  value
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const fieldLimit = process.env.VELMORA_FIELD_LIMIT ? Number(process.env.VELMORA_FIELD_LIMIT) : undefined;
// Text that is no number becomes NaN, which fails the integer test and is refused here.
if (fieldLimit !== undefined && !(Number.isInteger(fieldLimit) && fieldLimit > 0)) {
  throw new Error('VELMORA_FIELD_LIMIT must be a number of bytes');
}

const app = buildServer({
  fixedOtp,
  apiUser: process.env.VELMORA_API_USER || devApiUser,
  apiPassword: process.env.VELMORA_API_PASSWORD || devApiPassword,
  log: process.env.VELMORA_LOG === '1',
  testControls: process.env.VELMORA_TEST_CONTROLS === '1',
  origins: listed(process.env.VELMORA_APP_ORIGINS) ?? appOrigins(process.env.VELMORA_APP_PORT || 4173),
  fieldLimit,
  dataDir: process.env.VELMORA_DATA_DIR || undefined,
  maxUploadBytes: process.env.VELMORA_MAX_UPLOAD_BYTES
    ? Number(process.env.VELMORA_MAX_UPLOAD_BYTES)
    : undefined,
  seedTrade: process.env.VELMORA_SEED_TRADE ? Number(process.env.VELMORA_SEED_TRADE) : undefined,
  seedItems: process.env.VELMORA_SEED_ITEMS ? Number(process.env.VELMORA_SEED_ITEMS) : undefined,
});

await app.listen({ host: '127.0.0.1', port });
console.log(`Velmora stand-in listening on http://127.0.0.1:${port}/app/api/`);
