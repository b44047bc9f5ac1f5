import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// A stand-in on another port (parallel test runs) moves the API defaults with it.
const servicePort = process.env.VELMORA_PORT;
if (servicePort) {
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${servicePort}/app/api/`;
  process.env.VITE_UPLOAD_BASE_URL ??= `http://localhost:${servicePort}/app/api/`;
}
const appPort = Number(process.env.VELMORA_APP_PORT ?? 4173);

export default defineConfig({
  plugins: [react()],
  // Relative asset paths: the Android shell loads the build from its own origin.
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts'],
    restoreMocks: true,
  },
});
