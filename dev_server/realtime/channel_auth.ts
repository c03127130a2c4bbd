import { createHmac, timingSafeEqual } from 'node:crypto';

/** The app's default realtime key; the app connects with it unless its settings say otherwise. */
export const REALTIME_APP_KEY = 'velmora-dev-key';

// Known only to the dev server: the app never signs, it forwards what the authorisation call
// answers, so a wrong signature can only come from a broken or forged authorisation.
const REALTIME_APP_SECRET = 'velmora-dev-realtime-secret';

/** The private channel of a user's wallet. */
export const walletChannel = (userId: number): string => `private-wallet.${userId}`;

/**
 * Socket ids are two numbers joined by a dot. Anything else is refused before signing, so that a
 * crafted id ("1.1:private-wallet.43") cannot make the signature cover another channel.
 */
export const isSocketId = (value: string): boolean => /^\d+\.\d+$/.test(value);

const hexSignature = (socketId: string, channel: string): string =>
  createHmac('sha256', REALTIME_APP_SECRET).update(`${socketId}:${channel}`).digest('hex');

/** The "auth" text a private subscription carries: key, ":", HMAC-SHA256 of "socket:channel". */
export function channelAuth(socketId: string, channel: string): string {
  return `${REALTIME_APP_KEY}:${hexSignature(socketId, channel)}`;
}

export function isValidChannelAuth(socketId: string, channel: string, auth: string): boolean {
  const expected = Buffer.from(channelAuth(socketId, channel));
  const given = Buffer.from(auth);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
