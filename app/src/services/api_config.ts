/**
 * The service base URL, fixed when the app is built (VITE_API_URL); a build without it talks
 * to the origin that served the page, which is how the reference service hosts the app.
 */
export function configuredApiUrl(): string {
  const configured: unknown = import.meta.env.VITE_API_URL;
  if (typeof configured === 'string' && configured.length > 0) return configured;
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}
