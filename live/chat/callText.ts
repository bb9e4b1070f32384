// What the call sheet says in each phase of a masked call.
import { k } from '@/core/text/i18n';

export type CallPhase = 'connecting' | 'ringing' | 'connected' | 'failed';

/** The bridge's refusal: whether it offers chat, and its own error text. */
export type CallFailure = { chat: boolean; msg: string };

export type CallText = { title: string; message: string; values: { name: string } };

/** Connected seconds as a clock: whole minutes, then two-digit seconds ("1:01", "10:00"). */
export function callClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Title and message keys (filled with {name}) for a phase. Chat is suggested only when the
 * sheet can open one (`chatOpens`): a parcel's receiver has no chat.
 */
export function callText(
  phase: CallPhase,
  opts: { name: string; demo: boolean; seconds: number; failure: CallFailure | null; chatOpens: boolean },
): CallText {
  const values = { name: opts.name };
  const hidden = k("{name} won't see your number, and you won't see theirs.");
  switch (phase) {
    case 'connecting':
      return { title: k('Connecting your call…'), message: hidden, values };
    case 'ringing':
      return opts.demo
        ? { title: k('Calling {name}…'), message: hidden, values }
        : {
            title: k("We're calling you now"),
            message: k('Pick up the call from Kivo Taxi to be connected to {name}.'),
            values,
          };
    case 'connected':
      return { title: callClock(opts.seconds), message: k('Connected to {name} (demo call)'), values };
    case 'failed':
      if (opts.failure?.chat && opts.chatOpens) {
        return {
          title: k("Calling isn't available"),
          message: k('Chat with {name} instead. Your number stays private.'),
          values,
        };
      }
      return {
        title: k('Call not connected'),
        message:
          opts.failure?.msg || (opts.chatOpens ? k('Please try again or use chat.') : k('Please try again later.')),
        values,
      };
  }
}
