import { buildServer, devApiPassword, devApiUser } from './server';

// Settings from the environment. The Basic credentials default to the app's development values.
const port = Number(process.env.VELMORA_PORT ?? 8787);
const fixedOtp = process.env.VELMORA_FIXED_OTP || undefined;
if (fixedOtp !== undefined && !/^\d{4}$/.test(fixedOtp)) {
  throw new Error('VELMORA_FIXED_OTP must be 4 digits');
}

const app = buildServer({
  fixedOtp,
  apiUser: process.env.VELMORA_API_USER || devApiUser,
  apiPassword: process.env.VELMORA_API_PASSWORD || devApiPassword,
  log: process.env.VELMORA_LOG === '1',
  dataDir: process.env.VELMORA_DATA_DIR || undefined,
  maxUploadBytes: process.env.VELMORA_MAX_UPLOAD_BYTES
    ? Number(process.env.VELMORA_MAX_UPLOAD_BYTES)
    : undefined,
  seedTrade: process.env.VELMORA_SEED_TRADE ? Number(process.env.VELMORA_SEED_TRADE) : undefined,
});

await app.listen({ host: '127.0.0.1', port });
console.log(`Velmora stand-in listening on http://127.0.0.1:${port}/app/api/`);
