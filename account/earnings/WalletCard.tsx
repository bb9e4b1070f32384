// The own-account captain's wallet: balance or dues, the open payout, or the payout request.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { rupees } from '@/shared/geo';
import { MIN_PAYOUT } from '@/core/data/earnings';
import { shortDate } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { Button, Field, Muted, TitledCard } from '@/core/ui/kit';
import { openPayout, payoutStatus, walletAction } from '@/account/earnings/earningsRules';
import type { EarningsState } from '@/account/earnings/useEarnings';

/**
 * Shows the captain's balance, or the dues when it is negative, and below it either the payout
 * already under way, a form to request one, or neither. The rules module makes that choice from
 * the balance and the payout list; the card keeps no state of its own. Typed text, progress, error
 * and success all come from the earnings hook, and typing and pressing the button call back into
 * it. The balance is passed separately as a plain number, so the caller has to deal with a summary
 * that has none.
 */
export type WalletCardProps = Pick<
  EarningsState,
  'payouts' | 'amount' | 'setAmount' | 'requesting' | 'payoutError' | 'requested' | 'payout'
> & { balance: number };

/**
 * The error and success messages sit outside the action branches. After a request goes through,
 * the reloaded list turns the action to open and the form disappears, yet the confirmation stays
 * on screen.
 */
export function WalletCard({
  balance,
  payouts,
  amount,
  setAmount,
  requesting,
  payoutError,
  requested,
  payout,
}: WalletCardProps) {
  const t = useT();
  // Zero counts as a wallet balance, not as dues. At -120 the title changes to dues and the figure
  // shows as 120, since the title already carries the sign.
  const dues = balance < 0;
  // An open payout wins over the balance, so a captain well above the minimum still gets no form
  // while one is pending or processing. A paid or failed payout does not block a new request.
  const action = walletAction(balance, payouts);
  // walletAction makes the same lookup, so this is set whenever the action is open; testing both
  // in the markup lets TypeScript narrow the type.
  const open = openPayout(payouts);
  return (
    <TitledCard icon="wallet-outline" title={dues ? t('Commission dues') : t('Wallet balance')}>
      <Text style={[styles.balance, dues && styles.accent]}>{rupees(Math.abs(balance))}</Text>
      <Muted style={styles.note}>
        {dues
          ? t('Cash trips leave commission to pay. Your next online earnings clear it automatically.')
          : t('Minimum payout is {amount}. One payout request at a time.', { amount: rupees(MIN_PAYOUT) })}
      </Muted>
      {action === 'open' && open && (
        <View style={styles.openBox}>
          <Ionicons name="time-outline" size={18} color={colors.text} />
          <Text style={styles.openText}>
            {t('Payout of {amount} is {status} since {date}.', {
              amount: rupees(open.amount),
              status: tv(payoutStatus(open.status)?.label ?? open.status).toLowerCase(),
              date: shortDate(open.created_at),
            })}
          </Text>
        </View>
      )}
      {action === 'request' && (
        <View style={styles.request}>
          <Field
            label={t('Amount to withdraw (₹)')}
            value={amount}
            onChangeText={setAmount}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <Button
            title={t('Request payout')}
            icon="arrow-up-circle-outline"
            disabled={amount === ''}
            loading={requesting}
            onPress={() => void payout()}
          />
        </View>
      )}
      {payoutError ? <Text style={[styles.message, styles.accent]}>{payoutError}</Text> : null}
      {requested && (
        <Text style={[styles.message, styles.success]}>
          {t('Payout requested. We will send it to your payout details.')}
        </Text>
      )}
    </TitledCard>
  );
}

/**
 * The accent style is shared by the dues figure and the error message. It comes after the base
 * style in those arrays, so its colour wins.
 */
const styles = StyleSheet.create({
  balance: { fontFamily: font.heading, fontSize: 28, color: colors.text },
  accent: { color: colors.accent },
  success: { color: colors.success },
  note: { fontSize: 13 },
  openBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
  },
  openText: { flex: 1, fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  request: { gap: spacing.sm + 4, marginTop: 4 },
  message: { fontFamily: font.bodySemi, fontSize: 14 },
});
