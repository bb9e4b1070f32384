// The ring of an offer on screen, in the browser: an audio element and, where the browser
// can vibrate, the vibration pattern.
import { Asset } from 'expo-asset';

const RING_SOUND: number = require('@/assets/sounds/ring.wav');

/** Wait, vibrate, pause (ms), repeated until cancelled. */
export const RING_PATTERN = [0, 700, 500];

// Browsers can't repeat a pattern; a minute of it outlasts any offer, and a stop cancels it.
const VIBRATION = Array.from({ length: 50 }, () => RING_PATTERN).flat();

let player: HTMLAudioElement | null = null;
let ring = 0;
// Whether the latest call was a start: a late answer to play() pauses only after a stop.
let wanted = false;

function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // not allowed here
  }
}

/** Rings and vibrates; finishes once playback has been asked for. Never fails. */
export async function startRinging(): Promise<void> {
  const mine = ++ring;
  const current = () => mine === ring;
  wanted = true;
  try {
    player ??= new Audio(Asset.fromModule(RING_SOUND).uri);
    player.loop = true;
    player.volume = 1;
    player.currentTime = 0;
    // A page the captain hasn't touched yet may refuse to play sound.
    await player.play().catch(() => undefined);
    if (!wanted) player.pause();
  } catch {
    // no sound; the vibration still tells the captain
  }
  if (current()) vibrate(VIBRATION);
}

/** Silences the ring, also one whose start hasn't finished yet. Never fails. */
export function stopRinging(): void {
  ring += 1;
  wanted = false;
  vibrate(0);
  try {
    player?.pause();
  } catch {
    // the player is gone
  }
}
