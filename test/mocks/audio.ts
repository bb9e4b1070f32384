// A stand-in for expo-audio, whose native module jest can't load. Use it in a test file that
// reaches the ringing unit: jest.mock('expo-audio', () => require('./audio')).
export const mockAudioPlayer = {
  loop: false,
  volume: 1,
  seekTo: jest.fn(async () => undefined),
  play: jest.fn(),
  pause: jest.fn(),
  remove: jest.fn(),
};

export const setAudioModeAsync = jest.fn(async () => undefined);
export const createAudioPlayer = jest.fn(() => mockAudioPlayer);
