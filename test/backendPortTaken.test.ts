// Another process holds this worker's backend port: the backend starts on a free one, and a
// client made for the worker's port, as the app's is, still reaches it (requests and realtime).
import { createServer, type Server } from 'node:net';
import { makeSupabase, type Db } from '@/shared';
import { startBackend, TEST_ANON_KEY } from './backend';
import { useBackend } from './backend/harness';

const port = Number(process.env.TEST_BACKEND_PORT);
let holder: Server;

beforeAll(async () => {
  // It only holds the port: whatever reaches it is dropped, so closing it never waits on a socket.
  holder = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
});
let supabase: Db;
beforeEach(() => {
  supabase = makeSupabase(`http://127.0.0.1:${port}`, TEST_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
});
afterEach(async () => {
  await supabase.removeAllChannels();
});
afterAll(async () => {
  await new Promise<void>((resolve) => holder.close(() => resolve()));
});

const env = useBackend();

test('the backend moves to a free port and the app reaches it there', async () => {
  expect(env.b.port).not.toBe(port);
  env.b.seed('ride_messages', [{ id: 1, ride_id: 'r1', body: 'hello' }]);
  const { data, error } = await supabase.from('ride_messages').select('id, body').eq('ride_id', 'r1');
  expect(error).toBeNull();
  expect(data).toEqual([{ id: 1, body: 'hello' }]);

  const joined = new Promise<string>((resolve) =>
    supabase.channel('moved-port').subscribe((status) => status !== 'CLOSED' && resolve(status)),
  );
  expect(await joined).toBe('SUBSCRIBED');
});

test('asked to, it refuses a taken port instead', async () => {
  await expect(startBackend({ port, ifTaken: 'fail' })).rejects.toThrow(`test backend: port ${port} is in use`);
});
