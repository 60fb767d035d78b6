/*
 * Checks the messenger addresses by parsing them back, so a parameter passes only when its decoded
 * value equals the original text exactly.
 */
import { shareTargets } from '../targets';

const LINK = 'https://chortlix.test/videos/u-1/9?t=65';
/**
 * The title's `&` is the hard part: left unescaped, it would end the text parameter early and add
 * a stray one, failing the exact match.
 */
const MESSAGE = `Watch "Tea & Jokes" only on Chortlix !\n\n${LINK}`;

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('share targets', () => {
  const byKey = Object.fromEntries(
    shareTargets({ title: 'Tea & Jokes', message: MESSAGE, url: LINK }).map((t) => [t.key, t]),
  );

  it.each([
    ['whatsapp', 'WhatsApp', 'https://wa.me/', { text: MESSAGE }],
    [
      'telegram',
      'Telegram',
      'https://t.me/share/url',
      { url: LINK, text: 'Watch "Tea & Jokes" only on Chortlix !' },
    ],
    [
      'x',
      'X',
      'https://x.com/intent/tweet',
      { url: LINK, text: 'Watch "Tea & Jokes" only on Chortlix !' },
    ],
  ])('%s: %s at %s carries the message whole', (key, name, address, params) => {
    const target = byKey[key];
    expect(target.name).toBe(name);
    expect(`${new URL(target.url).origin}${new URL(target.url).pathname}`).toBe(address);
    // Every part survives the trip: the link's own query, quotes, ampersands, line breaks.
    expect(query(target.url)).toEqual(params);
  });

  it('keeps a message that does not contain the link as it is', () => {
    // No link is found in this message, so nothing is cut from it. The array pattern relies on
    // telegram being second in the list.
    const [, telegram] = shareTargets({ title: 't', message: 'Just words', url: LINK });
    expect(query(telegram.url)).toEqual({ url: LINK, text: 'Just words' });
  });
});
