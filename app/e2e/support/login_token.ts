/** The access token of a login through the service itself, for putting a journey's data in. */
export async function loginToken(
  serviceUrl: string,
  account: { email: string; password: string },
): Promise<string> {
  const login = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return token;
}
