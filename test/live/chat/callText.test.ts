/*
 * Checks the call sheet's wording without rendering it. `callClock` turns seconds into the running
 * clock, and `callText` picks a title and message from the phase, the sample flag, the failure and
 * whether a chat can open. Messages are compared as templates, with the name supplied beside them.
 */
import { callClock, callText, type CallFailure, type CallPhase } from '@/live/chat/callText';

// Minutes are not rolled over into hours: 3725 s is 62 × 60 + 5, so it reads 62:05. Seconds are
// padded to two digits, minutes are not.
test.each([
  [0, '0:00'],
  [1, '0:01'],
  [59, '0:59'],
  [61, '1:01'],
  [600, '10:00'],
  [3725, '62:05'],
])('%d s connected reads %s', (seconds, clock) => {
  expect(callClock(seconds)).toBe(clock);
});

/**
 * Defaults describe a live call with no failure and a chat that can open, so a row lists just what
 * it changes.
 */
const base = { name: 'Rider', demo: false, seconds: 0, failure: null as CallFailure | null, chatOpens: true };

test.each<[string, CallPhase, Partial<typeof base>, string, string]>([
  ['connecting', 'connecting', {}, 'Connecting your call…', "{name} won't see your number, and you won't see theirs."],
  [
    'ringing, live',
    'ringing',
    {},
    "We're calling you now",
    'Pick up the call from Kivo Taxi to be connected to {name}.',
  ],
  [
    'ringing, sample',
    'ringing',
    { demo: true },
    'Calling {name}…',
    "{name} won't see your number, and you won't see theirs.",
  ],
  ['connected', 'connected', { demo: true, seconds: 61 }, '1:01', 'Connected to {name} (demo call)'],
  [
    'failed with chat offered',
    'failed',
    { failure: { chat: true, msg: 'No bridge' } },
    "Calling isn't available",
    'Chat with {name} instead. Your number stays private.',
  ],
  [
    'failed with a reason',
    'failed',
    { failure: { chat: false, msg: 'Rider unreachable' } },
    'Call not connected',
    'Rider unreachable',
  ],
  [
    'failed without a reason',
    'failed',
    { failure: { chat: false, msg: '' } },
    'Call not connected',
    'Please try again or use chat.',
  ],
  // A parcel's receiver has no chat: neither the chat texts nor a hint to use it.
  [
    'failed with chat offered where none can open',
    'failed',
    { failure: { chat: true, msg: '' }, chatOpens: false },
    'Call not connected',
    'Please try again later.',
  ],
])('%s', (_label, phase, over, title, message) => {
  // Row values are spread last and so win over `base`.
  const text = callText(phase, { ...base, ...over });
  expect([text.title, text.message]).toEqual([title, message]);
  // The name stays out of the finished strings: `message` still holds a literal {name}, and
  // `values` carries what fills it.
  expect(text.values).toEqual({ name: 'Rider' });
});
