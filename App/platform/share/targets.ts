// Where a share goes when the platform has no share sheet: each messenger's own web address
// for a new message, which opens its app where one is installed.
import type { ShareContent } from './types';

export type ShareTargetKey = 'whatsapp' | 'telegram' | 'x';

export interface ShareTarget {
  key: ShareTargetKey;
  /** The service's own name, the same in every language. */
  name: string;
  url: string;
}

/** The message without the link, for services that take the link apart and add it back. */
function textWithoutLink({ message, url }: ShareContent): string {
  const at = url ? message.lastIndexOf(url) : -1;
  if (at < 0) return message;
  return `${message.slice(0, at)}${message.slice(at + url.length)}`.trim();
}

const q = encodeURIComponent;

export function shareTargets(content: ShareContent): ShareTarget[] {
  const text = textWithoutLink(content);
  return [
    { key: 'whatsapp', name: 'WhatsApp', url: `https://wa.me/?text=${q(content.message)}` },
    {
      key: 'telegram',
      name: 'Telegram',
      url: `https://t.me/share/url?url=${q(content.url)}&text=${q(text)}`,
    },
    {
      key: 'x',
      name: 'X',
      url: `https://x.com/intent/tweet?text=${q(text)}&url=${q(content.url)}`,
    },
  ];
}
