import { startService } from '../service/testing';
import { settings } from '../src/core/settings';

/** Runs the stand-in in-process for the file's tests and points the client at it. Node environment only. */
export function withStandIn(): () => Awaited<ReturnType<typeof startService>> {
  let service: Awaited<ReturnType<typeof startService>>;
  const saved = settings.apiBaseUrl;
  beforeAll(async () => {
    service = await startService();
    settings.apiBaseUrl = `${service.base}/app/api/`;
  });
  afterAll(async () => {
    settings.apiBaseUrl = saved;
    await service.close();
  });
  return () => service;
}
