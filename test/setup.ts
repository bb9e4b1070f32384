// Runs before every unit test file: the native edges the tests never reach for real.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Realtime needs a WebSocket transport; Node 20 has none built in.
(globalThis as { WebSocket?: unknown }).WebSocket = require('ws');

// Each jest worker talks to its own test backend port (see test/backend).
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.TEST_BACKEND_PORT = String(54320 + worker);
process.env.EXPO_PUBLIC_SUPABASE_URL ??= `http://127.0.0.1:${process.env.TEST_BACKEND_PORT}`;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ??= 'test-anon-key';
