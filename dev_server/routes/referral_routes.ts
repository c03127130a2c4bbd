/*
 * Reads and changes a signed-in user's referral data through three session routes that share one
 * reward list in the server state. A reward belongs to the user in its referrerId, not to the
 * friend who was invited. Attaching a code adds a pending reward for the code's owner, while
 * claiming marks the caller's ready rewards as claimed and pays their sum into the wallet. Neither
 * action turns a pending reward into a ready one, so a claim pays only what is already marked
 * ready.
 */
import { fail, invalid, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { textField } from '../http/validation';
import { walletChannel } from '../realtime/channel_auth';
import type { UserRecord } from '../seed';
import { REFERRAL_LINK_BASE, type ReferralRewardRecord } from '../seed_referral';
import type { DevState } from '../state';

/**
 * Money is added in whole cents so float errors can't build up. The rounding matters: 19.99 * 100
 * gives 1998.9999999999998, which becomes 1999.
 */
const centsOf = (text: string): number => Math.round(Number(text) * 100);
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses local time parts; getMonth counts from 0, hence the added 1.
 */
const shownDay = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

const rewardsOf = (state: DevState, userId: number): ReferralRewardRecord[] =>
  state.data.referral.rewards.filter((r) => r.referrerId === userId);

/**
 * With no reward in the wanted state the sum starts and stays at 0, so the text is "0.00".
 */
function sumOf(rewards: readonly ReferralRewardRecord[], wanted: ReferralRewardRecord['state']) {
  return moneyText(
    rewards.filter((r) => r.state === wanted).reduce((sum, r) => sum + centsOf(r.amount), 0),
  );
}

/** A user may enter a friend's code once, and only while no code counts them as invited. */
const canAttach = (user: UserRecord): boolean => user.referredBy === null;

/** The referral object, keyed as the app reads it; amounts are decimal texts. */
export function referralJson(state: DevState, user: UserRecord): Record<string, unknown> {
  const programme = state.data.referral;
  // One filtered list feeds the totals, the items and the invited count, so invited counts rewards
  // in every state.
  const rewards = rewardsOf(state, user.id);
  return {
    enabled: programme.enabled,
    rewards: { card: programme.cardReward },
    totals: {
      ready: sumOf(rewards, 'ready'),
      pending: sumOf(rewards, 'pending'),
      claimed: sumOf(rewards, 'claimed'),
    },
    code: user.referralCode,
    link: `${REFERRAL_LINK_BASE}${user.referralCode}`,
    invited: rewards.length,
    hold_days: programme.holdDays,
    can_attach: canAttach(user),
    // Newest first, as the history shows them.
    items: [...rewards].reverse().map((r) => ({
      state: r.state,
      ready_at: r.readyAt,
      friend: r.friend,
      amount: r.amount,
    })),
  };
}

/** Moves every ready reward into the wallet as one credit, recorded and announced. */
function claim(ctx: SignedInContext): Reply {
  const ready = rewardsOf(ctx.state, ctx.user.id).filter((r) => r.state === 'ready');
  if (ready.length === 0) return fail(422, 'You have no rewards ready to claim.');
  const cents = ready.reduce((sum, r) => sum + centsOf(r.amount), 0);
  // The filtered array holds the stored records themselves, so this changes the shared list. A
  // second claim then finds nothing ready and gets the 422 above.
  for (const reward of ready) reward.state = 'claimed';
  const wallet = ctx.state.walletOf(ctx.user.id);
  wallet.balance = moneyText(centsOf(wallet.balance) + cents);
  const now = new Date();
  // The number is built from the list length before the insert: with 12 records present it is
  // TRX-900013. Inserting at the front keeps the history newest first.
  ctx.state.data.transactions.unshift({
    userId: ctx.user.id,
    trxNo: `TRX-${900001 + ctx.state.data.transactions.length}`,
    type: 'referral_reward',
    typeLabel: 'Referral reward',
    amount: moneyText(cents),
    fees: '0.00',
    total: moneyText(cents),
    status: 'completed',
    statusLabel: 'Completed',
    createdAt: `${shownDay(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    rejectionReason: null,
    adjustmentNote: null,
    adjustmentType: null,
    details: {},
  });
  // Sent after the balance and the history have changed, so a client that reloads on it reads the
  // new values; the payload itself carries no balance.
  ctx.state.realtime.emit(walletChannel(ctx.user.id), 'wallet.updated', '{}');
  return ok(`${moneyText(cents)} USD were added to your wallet.`, { claimed: moneyText(cents) });
}

/**
 * Counts the user as invited by the owner of a friend's code, which earns the owner a pending
 * reward. A wrong code is refused with two messages under "code", the service's way.
 */
function attach(ctx: SignedInContext): Reply {
  const code = (textField(ctx.body, 'code') ?? '').trim();
  if (code === '') return invalid({ code: ['The code field is required.'] });
  if (!canAttach(ctx.user)) {
    return fail(422, 'A referral code is already attached to your account.');
  }
  const owner = ctx.state.userByReferralCode(code);
  // With no owner the left side is undefined, which never equals the user's id, so an unknown code
  // falls through to the next check.
  if (owner?.id === ctx.user.id) {
    return invalid({ code: ['You cannot use your own referral code.'] });
  }
  if (!owner) {
    return invalid(
      {
        code: ['The selected code is invalid.', 'Check the code with the friend who shared it.'],
      },
      'The given data was invalid.',
    );
  }
  // From here canAttach is false for this user, which stops a second code from earning another
  // reward.
  ctx.user.referredBy = owner.id;
  const programme = ctx.state.data.referral;
  const readyAt = new Date(Date.now() + programme.holdDays * 86_400_000);
  // Appended at the end, because referralJson reverses the list to show the newest first.
  programme.rewards.push({
    referrerId: owner.id,
    friend: `${ctx.user.firstName} ${ctx.user.lastName.slice(0, 1)}.`,
    state: 'pending',
    amount: programme.cardReward,
    readyAt: shownDay(readyAt),
  });
  return ok(`The code of ${owner.firstName} was applied.`, null);
}

export const referralRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/referral',
    auth: 'session',
    handler: ({ state, user }) => ok('Referral programme loaded.', referralJson(state, user)),
  },
  { method: 'POST', path: '/referral/claim', auth: 'session', handler: claim },
  { method: 'POST', path: '/referral/attach', auth: 'session', handler: attach },
];
