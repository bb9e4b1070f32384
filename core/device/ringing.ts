// The ring of an offer on screen: the packaged ring sound, looping, and a repeating vibration.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

const RING_SOUND: number = require('@/assets/sounds/ring.wav');

/** Wait, vibrate, pause (ms), repeated until cancelled. */
export const RING_PATTERN = [0, 700, 500];

// One player for the life of the app, paused between offers.
let player: AudioPlayer | null = null;
// Bumped by every start and stop: a start that was overtaken while it waited does nothing more.
let ring = 0;

/** Rings and vibrates; finishes once playback has been asked for. Never fails. */
export async function startRinging(): Promise<void> {
  const mine = ++ring;
  const current = () => mine === ring;
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    if (!current()) return;
    player ??= createAudioPlayer(RING_SOUND);
    player.loop = true;
    player.volume = 1;
    await player.seekTo(0);
    if (!current()) return;
    player.play();
  } catch {
    // no sound; the vibration still tells the captain
  }
  if (!current()) return;
  try {
    Vibration.vibrate(RING_PATTERN, true);
  } catch {
    // a device without a vibrator
  }
}

/** Silences the ring, also one whose start hasn't finished yet. Never fails. */
export function stopRinging(): void {
  ring += 1;
  try {
    Vibration.cancel();
  } catch {
    // nothing vibrating
  }
  try {
    player?.pause();
  } catch {
    // the player is gone
  }
}
