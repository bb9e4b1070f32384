// The photo-bytes layer on the phone (file system) and in the browser (fetch), and its digest.
import { createHash } from 'crypto';
import { File } from 'expo-file-system';
import * as native from '@/core/device/photo';
import * as web from '@/core/device/photo.web';
import { useBackend } from '../../backend/harness';

/**
 * Stands in for the file system: a path without an entry behaves like a missing file.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    arrayBuffer: async () => {
      const bytes = mockFiles.get(uri);
      if (!bytes) throw new Error(`File '${uri}' does not exist`);
      // The copy gives the caller a buffer of its own, so changing it cannot alter the stored
      // bytes.
      return bytes.slice().buffer;
    },
  })),
}));
// The platform digest, stood in by Node's own.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (algorithm: string, data: Uint8Array) => {
    if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
    const out = jest.requireActual<typeof import('crypto')>('crypto').createHash('sha256').update(data).digest();
    // A Node Buffer may be a view into a larger shared block, so its offset and length are used to
    // cut out just the digest.
    return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
  }),
}));

// Routes fetch to Node's, which reads data: URLs and reaches the backend for a failing address.
const env = useBackend();

/**
 * Mixes zero, small and high bytes, which would be damaged if the photo were ever handled as text.
 */
const PHOTO = Uint8Array.from([0xff, 0xd8, 0x00, 0x01, 0x7f, 0x80, 0xfe, 0xff, 0xd9]);

// Both versions run the same cases, so phone and browser must give the same digest for the same
// photo.
describe.each([
  ['on the phone', native],
  ['in the browser', web],
])('%s', (_, photo) => {
  test.each([
    ['"abc"', Buffer.from('abc')],
    ['no bytes', new Uint8Array(0)],
    ['bytes below 0x10 and above 0x7f', PHOTO],
  ])('sha256Hex of %s is the lower-case hex digest', async (__, bytes) => {
    const hex = await photo.sha256Hex(Uint8Array.from(bytes));
    expect(hex).toBe(createHash('sha256').update(bytes).digest('hex'));
    // SHA-256 gives 32 bytes, two digits each. A digest byte such as 0x0a must be written "0a";
    // dropping the zero would shorten the text.
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('photoBytes on the phone', () => {
  test('reads the picked file', async () => {
    mockFiles.set('file:///cache/ImagePicker/a.jpg', PHOTO);
    await expect(native.photoBytes('file:///cache/ImagePicker/a.jpg')).resolves.toEqual(PHOTO);
    expect(File).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
  });

  test('a missing file fails', async () => {
    await expect(native.photoBytes('file:///cache/gone.jpg')).rejects.toThrow('does not exist');
  });
});

describe('photoBytes in the browser', () => {
  test("reads the picked photo's address", async () => {
    // A data: address holds the photo itself, so fetch can read it without any server.
    const uri = `data:image/jpeg;base64,${Buffer.from(PHOTO).toString('base64')}`;
    await expect(web.photoBytes(uri)).resolves.toEqual(PHOTO);
  });

  // fetch resolves even for an error status, so the status has to be checked; otherwise the
  // backend's error text would be taken for the photo.
  test('an address that does not answer with the photo fails', async () => {
    // No API key: the backend refuses.
    await expect(web.photoBytes(`${env.b.url}/storage/v1/object/trip-receipts/none.jpg`)).rejects.toThrow(
      "Couldn't read the photo",
    );
  });
});
