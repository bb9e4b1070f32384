/* eslint-disable @typescript-eslint/no-require-imports */
// The documents screen and the upload flow against the test backend: the rows' states, the source
// choice, permissions, the picker, the upload and the reload.
import { act, cleanup, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { setNow } from '@/core/clock';
import { showAlert } from '@/core/ui/alert';
import { Documents } from '@/account/documents/Documents';
import { useDocUpload } from '@/account/useDocUpload';
import { signOutApp } from '../appSession';
import { useBackend } from '../backend/harness';
import { JPEG, mockFileGate, mockFiles } from '../mocks/files';
import { resetDevice } from '../core/signin/session';
import { alerts, CAP, pressAlert, renderInSession, settle, signInCaptain, until } from './harness';
import { mockPicker } from './pickerMock';

jest.mock('expo-router', () => require('../mocks/router').routerMock());
// The picker, the file system and the crypto module are native, so each is replaced by a mock.
// Factories require their mock because they run before the imports are ready.
jest.mock('expo-image-picker', () => require('./pickerMock').pickerMock());
jest.mock('expo-file-system', () => require('../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../mocks/files').cryptoMock());
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
/**
 * A fixed clock, since the upload path contains the time in milliseconds and the tests compare it
 * exactly.
 */
const NOW = Date.parse('2026-03-10T11:30:00+05:30');
const PHOTO = 'file:///data/cache/ImagePicker/photo-1.jpg';

beforeEach(async () => {
  setNow(NOW);
  jest.mocked(showAlert).mockClear();
  // mockClear drops the recorded calls but keeps the implementations. The guard skips exports of
  // the module that aren't mock functions.
  for (const fn of Object.values(ImagePicker)) if (jest.isMockFunction(fn)) fn.mockClear();
  // The picker mock reads this shared object. Some tests refuse a permission or remove the photo,
  // so all three answers are put back before each test.
  Object.assign(mockPicker, { camera: { granted: true }, library: { granted: true }, photo: PHOTO });
  mockFiles.clear();
  // The photo's path must lead to real bytes, or the upload would have nothing to read after the
  // picker returns it.
  mockFiles.set(PHOTO, JPEG);
  mockFileGate.wait = null;
  await signInCaptain(env.b);
});
afterEach(async () => {
  // The screen is unmounted before the device is reset, so nothing still mounted reacts to the
  // session going away.
  cleanup();
  await resetDevice();
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

/**
 * Builds a row as the backend stores it. created_at matters most: when a kind has several uploads,
 * it decides which one the screen shows.
 */
const doc = (kind: string, status: string, created_at: string, reject_reason: string | null = null) => ({
  captain_id: CAP,
  kind,
  status,
  reject_reason,
  expires_on: null,
  url: `${CAP}/${kind}.jpg`,
  created_at,
});

/**
 * Counts the reads of the list, which is how the tests tell a reload from a screen that merely
 * drew again.
 */
const docReads = () => env.b.requests.filter((r) => r.table === 'documents' && r.method === 'GET');
/**
 * Matches the start of the accessible name, because a row's name goes on after its label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function renderDocs() {
  renderInSession(<Documents />);
  // This wait ends once the read is sent; settle then gives the answer time to be drawn.
  await until(() => docReads().length > 0);
  await settle();
}

describe('rows', () => {
  test('each kind shows its newest upload: status, action, reason or hint', async () => {
    // The licence has two uploads, and the approved one is older, so the rejected one must win.
    // The selfie and the police certificate are left out to show kinds without an upload.
    env.b.seed('documents', [
      doc('DL', 'approved', '2026-02-01T10:00:00Z'),
      doc('DL', 'rejected', '2026-03-01T10:00:00Z', 'Photo is blurry, please upload again'),
      doc('RC', 'rejected', '2026-03-01T10:00:00Z'),
      doc('INSURANCE', 'approved', '2026-03-01T10:00:00Z'),
      doc('PUC', 'under_review', '2026-03-01T10:00:00Z'),
      doc('PAN', 'lost', '2026-03-01T10:00:00Z'),
    ]);
    await renderDocs();

    // A reject reason takes the place of the hint, and a rejection without one keeps it, as for
    // the RC. The unknown status "lost" is treated like no upload, so that row offers "Upload".
    const expected: [string, string, string][] = [
      ['Driving licence', 'Photo is blurry, please upload again', 'Rejected · Re-upload'],
      ['Vehicle RC', 'Registration certificate', 'Rejected · Re-upload'],
      ['Insurance', 'Valid policy (commercial for Intercity)', 'Approved · Replace'],
      ['PUC certificate', 'Pollution under control', 'Uploaded · Replace'],
      ['PAN card', 'Front side', 'Upload'],
      ['Selfie', 'Clear face, no sunglasses', 'Upload'],
      ['Police verification', 'Police clearance certificate', 'Upload'],
    ];
    for (const [label, sub, state] of expected) {
      // The search stays inside one row, since texts such as "Rejected · Re-upload" occur in
      // several and getByText fails on more than one match.
      const card = within(row(label));
      expect(card.getByText(sub)).toBeTruthy();
      expect(card.getByText(state)).toBeTruthy();
    }
  });

  test('seven common kinds, then the intercity section with its three, for every captain', async () => {
    await renderDocs();
    // Takes the first text of each button and header in screen order, which gives titles and rows
    // in one list. Buttons without text, such as an icon, yield undefined and are filtered out.
    const texts = screen
      .getAllByRole(/button|header/)
      .map((el) => within(el).queryAllByText(/./)[0]?.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual([
      'Documents & selfie',
      'Driving licence',
      'Vehicle RC',
      'Insurance',
      'PUC certificate',
      'Aadhaar card',
      'PAN card',
      'Selfie',
      'Required for Intercity',
      'Fitness certificate',
      'Tourist / state permit',
      'Police verification',
    ]);
    expect(screen.getByText('Needed only if you drive Intercity trips.')).toBeTruthy();
  });

  test('a refused read shows every kind as not uploaded', async () => {
    // An approved licence exists, so "Upload" in its row can come from the refused read alone and
    // not from an empty table.
    env.b.seed('documents', [doc('DL', 'approved', '2026-02-01T10:00:00Z')]);
    env.b.failNext({ table: 'documents' }, { message: 'permission denied', status: 403 });
    await renderDocs();
    expect(within(row('Driving licence')).getByText('Upload')).toBeTruthy();
  });
});

describe('upload', () => {
  test('from the gallery: the choice, the upload, every row held meanwhile, then the reloaded state', async () => {
    await renderDocs();
    fireEvent.press(row('Aadhaar card'));

    expect(alerts()).toHaveLength(1);
    const choice = alerts()[0];
    expect(choice.title).toBe('Aadhaar card');
    expect(choice.message).toBeUndefined();
    expect(choice.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Take photo', undefined],
      ['Choose from gallery', undefined],
      ['Cancel', 'cancel'],
    ]);

    // The promise's executor runs at once, so release holds the resolver before the picker is
    // pressed. Until it is called, the upload stays stuck at the file gate.
    let release = () => {};
    mockFileGate.wait = new Promise<void>((resolve) => (release = resolve));
    await pressAlert('Choose from gallery');
    await until(() => screen.queryByText('Uploading…') !== null);
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.6, allowsMultipleSelection: false }),
    );
    expect(within(row('Aadhaar card')).getByText('Uploading…')).toBeTruthy();
    // One row shows the progress text, while the loop below finds the other rows disabled too: one
    // upload holds the whole list.
    expect(screen.getAllByText('Uploading…')).toHaveLength(1);
    for (const label of ['Driving licence', 'Selfie', 'Police verification', 'Aadhaar card']) {
      expect(row(label)).toBeDisabled();
    }

    // Counted while the upload is still held, so the later reads + 1 is the single reload that
    // follows it.
    const reads = docReads().length;
    // The gate is opened for later file access first; release then frees the upload already
    // waiting on the old promise.
    mockFileGate.wait = null;
    await act(async () => release());
    await until(() => screen.queryByText('Uploading…') === null);
    await settle();
    expect(env.b.uploads.map((u) => u.path)).toEqual([`${CAP}/AADHAAR-${NOW}.jpg`]);
    expect(docReads().length).toBe(reads + 1);
    expect(env.b.rows('documents')).toEqual([
      expect.objectContaining({ captain_id: CAP, kind: 'AADHAAR', url: `${CAP}/AADHAAR-${NOW}.jpg` }),
    ]);
    expect(row('Driving licence')).not.toBeDisabled();
    // Still just the source choice: a successful upload raises no alert of its own.
    expect(alerts()).toHaveLength(1);
  });

  test('a photo taken for a document uses the back camera', async () => {
    await renderDocs();
    fireEvent.press(row('Driving licence'));
    await pressAlert('Take photo');
    await until(() => env.b.uploads.length === 1);
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6, cameraType: 'back' }),
    );
  });

  test('the selfie opens the front camera without asking for the source', async () => {
    await renderDocs();
    fireEvent.press(row('Selfie'));
    await until(() => env.b.rows('documents').length === 1);
    // The selfie skips the source choice, so no alert may have appeared by the time its row is
    // stored.
    expect(alerts()).toEqual([]);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front' }));
    expect(env.b.rows('documents')).toEqual([expect.objectContaining({ kind: 'SELFIE' })]);
  });

  test('a refused permission says so and uploads nothing', async () => {
    // Just the gallery is refused; the camera stays granted, so the message must come from the
    // source that was chosen.
    mockPicker.library = { granted: false };
    await renderDocs();
    fireEvent.press(row('PAN card'));
    await pressAlert('Choose from gallery');
    await settle();
    expect(alerts().at(-1)).toMatchObject({
      title: 'Permission needed',
      message: 'Allow access in Settings to upload this document.',
    });
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(env.b.uploads).toEqual([]);
  });

  test('a cancelled picker ends without a word', async () => {
    // A null photo is how the mock plays a cancelled picker.
    mockPicker.photo = null;
    await renderDocs();
    fireEvent.press(row('Selfie'));
    await settle();
    expect(alerts()).toEqual([]);
    expect(env.b.uploads).toEqual([]);
    // The row must be usable again, which shows the upload lock is released on a cancel as well.
    expect(row('Selfie')).not.toBeDisabled();
  });

  test("a failed upload shows the backend's message; the list is not reloaded", async () => {
    await renderDocs();
    const reads = docReads().length;
    // Set after the first list read, and aimed at storage, so it is the file upload that fails.
    env.b.failNext({ kind: 'storage' }, { message: 'The object exceeded the maximum allowed size', status: 413 });
    fireEvent.press(row('Selfie'));
    await until(() => alerts().length === 1);
    await settle();
    expect(alerts()[0]).toMatchObject({
      title: 'Upload failed',
      message: 'The object exceeded the maximum allowed size',
    });
    // Nothing was stored, so the list isn't read again and the row keeps its old state.
    expect(docReads().length).toBe(reads);
    expect(row('Selfie')).not.toBeDisabled();
    expect(within(row('Selfie')).getByText('Upload')).toBeTruthy();
  });
});

describe('useDocUpload', () => {
  test('an upload that went through but whose reload failed is not reported as a failed upload', async () => {
    // The hook takes its reload from the caller, so the test can make that step fail after a real
    // upload to the backend.
    const reload = jest.fn(async () => {
      throw new Error('permission denied for function service_requirements');
    });
    const { result } = renderHook(() => useDocUpload(CAP, reload));
    act(() => result.current.choose('SELFIE', 'Selfie'));
    await until(() => alerts().length === 1);
    expect(env.b.uploads).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The title reports the upload as done, while the message carries the reload's error. Calling
    // it a failure would make the captain send the same photo again.
    expect(alerts()[0].title).toBe('Photo uploaded');
    expect(alerts()[0].message).toContain('permission denied for function service_requirements');
    await settle();
    expect(result.current.busy).toBeNull();
  });

  test('a second choice while one upload runs starts nothing', async () => {
    let finish = () => {};
    // The reload is held open by finish, which keeps the hook busy after the file is stored.
    // finish gets its resolver when reload is called, so the test waits for that call.
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDocUpload(CAP, reload));
    act(() => result.current.choose('SELFIE', 'Selfie'));
    await until(() => reload.mock.calls.length === 1);
    expect(result.current.busy).toBe('SELFIE');
    // A licence would normally open the source choice, so the absence of alerts shows the call was
    // turned away at once.
    act(() => result.current.choose('DL', 'Driving licence'));
    expect(alerts()).toEqual([]);
    await act(async () => finish());
    expect(result.current.busy).toBeNull();
    expect(env.b.uploads).toHaveLength(1);
  });
});
