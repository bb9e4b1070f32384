// The referral screen's texts and figures, apart from drawing them.
import { fieldText } from '@/core/text/fieldText';
import { k, t, tv } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import type { MyReferrals, ReferralFriend, ReferralRules, ReferredBy } from '@/shared/growth';
import { rupees } from '@/shared/geo';

/**
 * Turns referral records and programme rules into the sentences, colours and figures that the
 * referral page shows. The functions keep no state: each works from its arguments alone, so they
 * can be called in any order. Missing rules are an expected input, answered with a general
 * sentence or with no text. A trip count of exactly one has its own sentence wherever the count is
 * named, as the wording differs from that for several.
 */
export const CODE_MAX = 12;
/**
 * Measured on the cleaned code: the Apply button stays disabled below this length.
 */
export const CODE_MIN = 8;

/** Upper case, letters and digits only, at most twelve. */
export function cleanCode(text: string): string {
  // Upper-casing must come first, because the pattern also matches lower-case letters: "kivo-7"
  // goes in as "KIVO-7", where only the hyphen matches.
  return fieldText(text.toUpperCase(), CODE_MAX, /[^A-Z0-9]/g);
}

/** The code read out one character at a time. */
export function spelledCode(code: string): string {
  // Meant for the accessibility label, so a screen reader spells the code and does not try it as a
  // word: "AB12" becomes "A B 1 2".
  return [...code].join(' ');
}

/**
 * Colours only; the label comes from another table. Badge looks statuses up here and draws one
 * that is absent in neutral colours.
 */
export const REFERRAL_BADGE: Readonly<Record<string, { ink: string; fill: string }>> = {
  pending: { ink: colors.text, fill: colors.primary },
  rewarded: { ink: colors.background, fill: colors.success },
  rejected: { ink: colors.background, fill: colors.accent },
  expired: { ink: colors.muted, fill: colors.border },
};

export function hero(rules: ReferralRules | null | undefined): { title: string; line: string } {
  // Missing rules count as paused, so no amount is promised unless the programme is known to be
  // running.
  if (!rules?.enabled) {
    return {
      title: t('Invite drivers to Kivo Taxi'),
      line: t('Referral rewards are paused right now. Your code still works.'),
    };
  }
  // The two rewards are easy to swap: the referee's goes to the friend, the referrer's to the
  // captain reading the page. The title names only the latter.
  const values = { friend: rupees(rules.referee_reward), you: rupees(rules.referrer_reward), n: rules.rides };
  return {
    title: t('Refer captains, earn {amount}', { amount: rupees(rules.referrer_reward) }),
    line:
      rules.rides === 1
        ? t(
            'Your friend gets {friend} after their first trip, and you get {you}. Paid to your wallet, no commission.',
            values,
          )
        : t(
            'Your friend gets {friend} after their {n} trips, and you get {you}. Paid to your wallet, no commission.',
            values,
          ),
  };
}

/**
 * Unlike hero, this looks only at whether rules exist and not at enabled, so the trip count is
 * named in a paused programme too.
 */
export function walletStep(rules: ReferralRules | null | undefined): string {
  if (!rules) return t('You both get rewarded in your wallet');
  if (rules.rides === 1) return t('After their first trip, you both get rewarded in your wallet');
  return t('After their {n} trips, you both get rewarded in your wallet', { n: rules.rides });
}

export function capNote(mine: MyReferrals): string | null {
  const rules = mine.rules;
  // Written as a negated comparison so that a missing cap, for which every comparison is false, is
  // treated like zero: no note.
  if (!rules || !(rules.cap > 0)) return null;
  return t(
    'You can earn for up to {cap} captains. Friends have {days} days after entering your code to finish their rides.',
    { cap: rules.cap, days: mine.valid_days },
  );
}

/** The share text; the long form only when the friend's reward is worth naming. */
export function shareMessage(mine: MyReferrals): string {
  const rules = mine.rules;
  const code = mine.code;
  // A reward of zero or none gives the plain invitation, so the message never offers an amount of
  // nothing.
  if (!rules || !(rules.referee_reward > 0)) {
    return t('Drive with Kivo Taxi! Sign up as a captain with my code {code}.', { code });
  }
  const values = { code, amount: rupees(rules.referee_reward), n: rules.rides };
  return rules.rides === 1
    ? t(
        'Drive with Kivo Taxi! Sign up as a captain with my code {code} and get {amount} in your wallet after your first trip.',
        values,
      )
    : t(
        'Drive with Kivo Taxi! Sign up as a captain with my code {code} and get {amount} in your wallet after your {n} trips.',
        values,
      );
}

/** The message of the "Code applied" alert, from the rules shown before the press. */
export function appliedMessage(rules: ReferralRules | null | undefined): string | undefined {
  // Without rules there is no amount to name, and the alert gets its title alone.
  if (!rules) return undefined;
  const values = { amount: rupees(rules.referee_reward), n: rules.rides };
  return rules.rides === 1
    ? t("You'll get {amount} in your wallet after your first trip.", values)
    : t("You'll get {amount} in your wallet after your {n} trips.", values);
}

const dayMonth = (iso: string): string => {
  // Unreadable text parses to NaN, which the formatter would throw on, so it becomes an empty
  // string. No time zone is passed: the device's own decides which day is shown.
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(ms) : '';
};

export const friendDate = (friend: Pick<ReferralFriend, 'created_at'>): string => dayMonth(friend.created_at);

/** The line under the own-referral card. */
export function ownLine(own: ReferredBy): string {
  if (own.status === 'rewarded') {
    // The amount recorded as paid wins over the promised one; only a null or missing paid falls
    // back, so a recorded zero is shown as zero.
    return t('{amount} joining reward added to your wallet.', { amount: rupees(own.paid ?? own.reward) });
  }
  if (own.status === 'pending') {
    // Never below zero: 5 needed and 3 done leaves 2, while 6 done leaves 0 and not -1. Only
    // exactly 1 takes the singular sentence.
    const left = Math.max(0, own.rides_needed - own.rides_done);
    const values = { n: left, date: dayMonth(own.expires_at), amount: rupees(own.reward ?? 0) };
    return left === 1
      ? t('Complete {n} more trip by {date} to get {amount}.', values)
      : t('Complete {n} more trips by {date} to get {amount}.', values);
  }
  // Reached by every status other than rewarded and pending, expired included.
  return own.reason ? tv(own.reason) : t("This referral didn't qualify.");
}

/** The share of the needed trips done, 0 to 1; nothing needed shows no progress. */
export function progress(friend: Pick<ReferralFriend, 'rides_done' | 'rides_needed'>): number {
  // Settles zero or missing counts before the division, so the bar's width is never NaN or
  // infinite.
  if (!(friend.rides_needed > 0) || !(friend.rides_done > 0)) return 0;
  // Capped because more trips than needed may be counted: 7 of 5 gives 1, a full bar, and not 1.4.
  return Math.min(1, friend.rides_done / friend.rides_needed);
}

export function tripsLine(friend: Pick<ReferralFriend, 'role' | 'rides_done' | 'rides_needed'>): string {
  const values = { done: friend.rides_done, needed: friend.rides_needed };
  // The words follow the referred person's role: a captain drives trips, anyone else takes rides.
  return friend.role === 'captain' ? t('{done} of {needed} trips', values) : t('{done} of {needed} rides', values);
}

/**
 * What FriendCard shows for a rejected friend whose record carries no reason.
 */
export const NOT_ELIGIBLE = k('Not eligible');
