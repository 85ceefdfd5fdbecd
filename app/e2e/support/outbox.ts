/**
 * Reads the service's mail outbox over HTTP, either polling for a code or counting messages, so
 * that a count taken earlier can be passed as `after`.
 */
interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
}

/** The newest six-digit code mailed to an address, read from the service's test outbox. */
export async function latestCode(serviceUrl: string, to: string, after = 0): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const response = await fetch(`${serviceUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
    const { messages } = (await response.json()) as { messages: OutboxMessage[] };
    // With `after` = 1, a single older mail is ignored; once a second arrives, the last message is
    // searched.
    const code =
      messages.length > after ? /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? '')?.[1] : undefined;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code mailed to ${to}`);
}

export async function mailCount(serviceUrl: string, to: string): Promise<number> {
  const response = await fetch(`${serviceUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { messages: OutboxMessage[] }).messages.length;
}
