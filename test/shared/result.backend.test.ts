// What a failed answer becomes, as the real client hands it over from the test backend: the
// service's own message, or a readable text where the answer carries none.
import { setLang } from '@/core/text/i18n';
import { HI } from '@/i18n/hi';
import type { Db } from '@/shared';
import { chatApi } from '@/shared/chat';
import { supportApi } from '@/shared/support';
import { backendError, isPassingFailure, NO_ANSWER, NO_INTERNET, type BackendError } from '@/shared/result';
import { testClient, useBackend } from '../backend/harness';
import type { FailureSpec } from '../backend/types';

const env = useBackend();

// The language is shared state outside the tests, so the Hindi case below would leak into later
// ones without this reset.
afterEach(() => setLang('en', false));

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

// Each through the client's own error, the way the app's operations read it.
async function signInError(client: Db): Promise<BackendError> {
  const { error } = await client.auth.signInWithOtp({ phone: '+919876543210' });
  // The client returns errors instead of throwing them, so an unexpected success has to be made a
  // failure here; the check also narrows the type.
  if (!error) throw new Error('the sign-in did not fail');
  return backendError(error);
}

async function codeCheckError(client: Db): Promise<BackendError> {
  const { error } = await client.auth.verifyOtp({ phone: '+919876543210', token: '123456', type: 'sms' });
  if (!error) throw new Error('the code check did not fail');
  return backendError(error);
}

async function procedureError(client: Db): Promise<BackendError> {
  const answer = await client.rpc('captain_ride', { p_ride: 'r-1' });
  if (!answer.error) throw new Error('the procedure did not fail');
  // The error object of a procedure call holds no HTTP status; that sits on the answer and has to
  // be handed over separately. Auth errors carry their own, so the two helpers above pass just the
  // error.
  return backendError(answer.error, answer.status);
}

/**
 * In order: title, the call to make, the failure planned for it, the expected message, and whether
 * the failure may pass.
 */
type Case = [string, (client: Db) => Promise<BackendError>, FailureSpec, string, boolean];

describe('a failed answer', () => {
  // Two things vary apart from each other. Whether a failure may pass follows the status: the 5xx
  // rows say yes, the 4xx rows no, 429 included. The message depends on what the answer carried: a
  // missing, blank or unreadable one becomes NO_ANSWER. A sign-in answered with 500 loses even the
  // service's own text, while a procedure answered with 500 keeps 'Ride is locked'.
  test.each<Case>([
    ['sign-in, 503 without a body', signInError, { status: 503, body: null }, NO_ANSWER, true],
    ['sign-in, 503 with a gateway page', signInError, { status: 503, body: GATEWAY_PAGE }, NO_ANSWER, true],
    ['sign-in, 500 with the service’s body', signInError, { message: 'Database error', status: 500 }, NO_ANSWER, true],
    ['sign-in, 500 without a body', signInError, { status: 500, body: null }, NO_ANSWER, true],
    ['sign-in, 522 without a body', signInError, { status: 522, body: null }, NO_ANSWER, true],
    [
      'sign-in, 429 with a message',
      signInError,
      { message: 'SMS limit reached', status: 429 },
      'SMS limit reached',
      false,
    ],
    ['code check, 503 without a body', codeCheckError, { status: 503, body: null }, NO_ANSWER, true],
    ['procedure, 503 without a body', procedureError, { status: 503, body: null }, NO_ANSWER, true],
    ['procedure, 502 with a gateway page', procedureError, { status: 502, body: GATEWAY_PAGE }, NO_ANSWER, true],
    [
      'procedure, 500 with a proxy’s plain text',
      procedureError,
      { status: 500, body: 'upstream connect error or disconnect/reset before headers', contentType: 'text/plain' },
      NO_ANSWER,
      true,
    ],
    [
      'procedure, 400 with an empty JSON body',
      procedureError,
      { status: 400, body: '{}', contentType: 'application/json' },
      NO_ANSWER,
      false,
    ],
    ['procedure, 400 with a blank message', procedureError, { message: '  ', status: 400 }, NO_ANSWER, false],
    ['procedure, 400 raised', procedureError, { message: 'Ride not found', status: 400 }, 'Ride not found', false],
    [
      'procedure, 500 raised with its code',
      procedureError,
      { message: 'Ride is locked', status: 500 },
      'Ride is locked',
      true,
    ],
  ])('%s: %p; may pass: %p', async (_, run, failure, message, passing) => {
    const status = failure.status ?? 400;
    // The empty matcher fits whatever request comes next, so the call under test has to be the
    // first one sent.
    env.b.failNext({}, failure);
    const error = await run(await testClient(env.b));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // An answer did arrive, however bad, so it must not be reported as a lost connection.
    expect(error.network).toBeUndefined();
    expect(isPassingFailure(error)).toBe(passing);
  });

  test('a sign-in answered with a page that is not JSON shows no parser complaint', async () => {
    // The client expects JSON, and its parser's complaint about the HTML would mean nothing to a
    // user. Being a 404, it is also not worth waiting out.
    env.b.failNext({}, { status: 404, body: GATEWAY_PAGE });
    const error = await signInError(await testClient(env.b));
    expect(error.message).toBe(NO_ANSWER);
    expect(isPassingFailure(error)).toBe(false);
  });

  test('a procedure’s code stays beside its message and status', async () => {
    // 22P02 is the Postgres code for text that does not fit its type. A readable message is passed
    // on word for word, technical or not.
    env.b.failNext({}, { message: 'invalid input syntax for type uuid: "r-1"', code: '22P02', status: 400 });
    const error = await procedureError(await testClient(env.b));
    expect(error).toMatchObject({ message: 'invalid input syntax for type uuid: "r-1"', code: '22P02', status: 400 });
  });

  test('without a message of its own it reads in the chosen language', async () => {
    // The language is set before the error is built, since its message is already translated when
    // the helper returns it.
    setLang('hi', false);
    env.b.failNext({}, { status: 503, body: null });
    const error = await signInError(await testClient(env.b));
    // The English text doubles as the key into the Hindi table.
    expect(error.message).toBe(HI[NO_ANSWER]);
  });
});

describe('a proxy’s plain text where a table answer belongs', () => {
  // For a body that is not JSON, the database client puts the raw text into the error's message.
  // It looks like a message from the service and has to be recognised as none.
  const PROXY_TEXT = {
    status: 502,
    body: 'upstream connect error or disconnect/reset before headers',
    contentType: 'text/plain',
  };
  test.each<[string, (client: Db) => Promise<unknown>]>([
    ['a table read (the ticket list)', (client) => supportApi(client).list()],
    ['a table write (a chat message)', (client) => chatApi(client, 'captain').send('r-1', 'u-1', 'On my way')],
  ])('%s says the server gave no answer, and may pass', async (_, run) => {
    env.b.failNext({}, PROXY_TEXT);
    // These operations throw instead of returning an error, so the rejection is caught and turned
    // into a value. Had the call succeeded, its result would fail the message check.
    const error = (await run(await testClient(env.b)).catch((e: unknown) => e)) as BackendError;
    expect(error.message).toBe(NO_ANSWER);
    expect(error.status).toBe(502);
    expect(isPassingFailure(error)).toBe(true);
  });
});

describe('no answer at all', () => {
  test.each([
    ['sign-in', signInError],
    ['procedure', procedureError],
  ])('%s with the backend stopped: no internet, and it may pass', async (_, run) => {
    // The client is made while the backend still runs; just the call itself then meets the closed
    // connection.
    const client = await testClient(env.b);
    await env.down();
    const error = await run(client);
    expect(error.message).toBe(NO_INTERNET);
    expect(error.network).toBe(true);
    // Without an answer there is no status, so here it is the network flag that marks the failure
    // as passing.
    expect(error.status).toBeUndefined();
    expect(isPassingFailure(error)).toBe(true);
  });
});

describe('failures that never came through the client', () => {
  // The first case is the TypeError that React Native's fetch rejects with when a request cannot
  // be made. A plain Error is not taken for one, and thrown values that are not errors, even null,
  // must be handled without throwing.
  test.each([
    ['the platform fetch giving up', new TypeError('Network request failed'), true],
    ['an error of the app itself', new Error('This ride could not be loaded. Please try again.'), false],
    ['a thrown text', 'Ride not found', false],
    ['nothing', null, false],
  ])('%s may pass: %p', (_, error, passing) => {
    expect(isPassingFailure(error)).toBe(passing);
  });
});
