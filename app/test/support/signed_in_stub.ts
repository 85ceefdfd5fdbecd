import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiService } from '../../src/services/api_service';
import { LocaleService } from '../../src/services/locale_service';
import type { FakePlatform } from '../../src/platform/platform_fake';
import { freshPlatform } from './fresh_platform';
import { StubServer } from './stub_server';

/**
 * A stub service for the whole file and, before each test, a fresh device signed in with
 * "token-1" in English; `use` receives the server once and the device before every test.
 */
export function signedInAgainstStub(
  use: (server: StubServer) => void,
  onDevice: (device: FakePlatform) => void = () => undefined,
): void {
  let server: StubServer;
  beforeAll(async () => {
    server = await StubServer.start();
    use(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    const device = freshPlatform();
    LocaleService.locale.value = 'en';
    await device.credentials.write('auth_token', 'token-1');
    await ApiService.init(server.url);
    onDevice(device);
  });
}
