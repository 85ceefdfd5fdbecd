/*
 * Checks which origins a browser would let read the service's answers. A new service is started
 * for each case, and requests are injected without a network, so the CORS headers themselves are
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support/service.js';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(() => service.stop());

/**
 * Imitates the OPTIONS request a browser sends before a cross-origin POST with a bearer token and
 * a JSON body.
 */
function preflight(origin: string) {
  return service.app.inject({
    method: 'OPTIONS',
    url: '/entries',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
}

describe('calls from another origin', () => {
  it("lets the Android app's WebView call with its bearer token", async () => {
    const answer = await preflight('https://localhost');
    expect(answer.statusCode).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    const version = await service.app.inject({
      method: 'GET',
      url: '/app/version',
      headers: { origin: 'https://localhost' },
    });
    // The header must be on the actual answer too; a successful preflight alone does not let the
    // page read it.
    expect(version.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  it('gives any other origin no permission to read the answers', async () => {
    const answer = await preflight('https://evil.example');
    // Refusal shows as a missing header, not as an error status: it is the browser that then
    // withholds the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
