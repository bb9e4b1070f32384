// expo-file-system and expo-crypto at their edge for upload tests: the picked photos on the
// "device", by address. Hand the factories to jest.mock:
//   jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
//   jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());
// This module imports no app code, so requiring it from a factory never loops.

export const mockFiles = new Map<string, Uint8Array>();

/** A small JPEG's bytes. */
export const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** While `wait` is set, reading a photo waits for it: a test holds an upload at its start. */
export const mockFileGate: { wait: Promise<void> | null } = { wait: null };

export function fileSystemMock() {
  return {
    File: jest.fn().mockImplementation((uri: string) => ({
      uri,
      arrayBuffer: async () => {
        if (mockFileGate.wait) await mockFileGate.wait;
        const bytes = mockFiles.get(uri);
        if (!bytes) throw new Error(`File '${uri}' does not exist`);
        return bytes.slice().buffer;
      },
    })),
  };
}

export function cryptoMock() {
  return { CryptoDigestAlgorithm: { SHA256: 'SHA-256' }, digest: jest.fn() };
}
