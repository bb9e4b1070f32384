// What the ticket list and the thread share: the status pill and the category's look.
import { StyleSheet, Text, View } from 'react-native';
import { tv, useT } from '@/core/text/i18n';
import type { IconName } from '@/core/ui/kit';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { STATUS_LABEL, TICKET_CATEGORIES, type TicketStatus } from '@/shared';

// The muted grey on the closed pill's pale grey reads at 4.1:1; one step darker reads at 5.6:1.
const CLOSED_TEXT = '#616161';

/** Pill colours by status; a status outside the table takes the open ones. */
export const TICKET_BADGE: Readonly<Record<TicketStatus, { background: string; text: string }>> = {
  open: { background: colors.primary, text: colors.text },
  pending: { background: '#E8F5E9', text: colors.success },
  closed: { background: '#F2F2F2', text: CLOSED_TEXT },
};

const known = (status: string): status is TicketStatus => Object.hasOwn(TICKET_BADGE, status);

export function ticketBadge(status: string): { label: string | null; background: string; text: string } {
  return known(status)
    ? { label: STATUS_LABEL[status], ...TICKET_BADGE[status] }
    : { label: null, ...TICKET_BADGE.open };
}

export function categoryIcon(key: string): IconName {
  return (TICKET_CATEGORIES.find((c) => c.key === key)?.icon ?? 'help-circle-outline') as IconName;
}

export function StatusPill({ status }: { status: string }) {
  useT();
  const look = ticketBadge(status);
  return (
    <View testID="status-pill" style={[styles.pill, { backgroundColor: look.background }]}>
      <Text style={[styles.text, { color: look.text }]}>{look.label ? tv(look.label) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2, minWidth: 24 },
  text: { fontFamily: font.bodySemi, fontSize: 12 },
});
