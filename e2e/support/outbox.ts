/** Password of the seeded demo accounts (the server's default setting). */
export const demoPassword = process.env.QUORVIA_DEMO_PASSWORD || 'demo1234';

interface OutboxEntry {
  recipient: string;
  channel: string;
  text: string;
}

/** The newest one-time code that the local server sent to the phone (normalised 593...). */
export async function latestCode(baseUrl: string, phone: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/dev/outbox`);
  if (!response.ok) throw new Error(`dev outbox answered ${response.status}`);
  const { entries } = (await response.json()) as { entries: OutboxEntry[] };
  const sent = entries.filter((entry) => entry.channel === 'whatsapp' && entry.recipient.includes(phone)).at(-1);
  const code = sent?.text.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}
