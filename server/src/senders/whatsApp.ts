import type { WhatsAppSettings } from '../config';
import type { CodeSender } from '../context';

/** Sends codes as text messages through a WhatsApp Cloud API style endpoint. */
export function whatsAppCodeSender(settings: WhatsAppSettings, timeoutMs = 10_000): CodeSender {
  return {
    async sendCode(phone, text) {
      const response = await fetch(settings.url, {
        method: 'POST',
        headers: { authorization: `Bearer ${settings.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ messaging_product: 'whatsapp', recipient_type: 'individual', to: phone, type: 'text', text: { preview_url: false, body: text } }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      // The answer body may echo the message, so only the status is reported.
      if (!response.ok) throw new Error(`WhatsApp endpoint answered ${response.status}`);
    },
  };
}
