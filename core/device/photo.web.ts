// Browser stand-in: a picked photo is an object or data URL, read back through fetch.
import * as Crypto from 'expo-crypto';
import { t } from '@/core/text/i18n';

const PHOTO_UNREADABLE = "Couldn't read the photo";

/** The picked photo's bytes; an address that can't be read fails. */
export async function photoBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(t(PHOTO_UNREADABLE));
  return new Uint8Array(await response.arrayBuffer());
}

/** SHA-256 of the bytes as lower-case hex (needs a secure page, as the browser's digest does). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
