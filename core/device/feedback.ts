// Haptic feedback. Each call starts the haptic and returns at once; a phone without a
// motor (or the web) just stays still. Offer ringing lives in core/ringing.ts.
import * as Haptics from 'expo-haptics';

function quietly(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // Haptics unavailable.
  }
}

/** A light impact, for every press of a button or chip. */
export function tap(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function success(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function warn(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** The tick the chat plays when a message is sent. */
export function selection(): void {
  quietly(() => Haptics.selectionAsync());
}
