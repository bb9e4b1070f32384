// Storage buckets: uploads (raw or multipart), signed links and downloads, with the storage
// service's error shape `{statusCode, error, message}`.
import { randomUUID } from 'crypto';
import type { Incoming, Reply } from './http';
import { readToken, signToken } from './jwt';
import type { Upload } from './types';
import { backendNow } from './clock';

export type StoredObject = { bytes: Buffer; contentType: string };

/**
 * Both members are changed in place by the handlers. objects is keyed by "bucket/path" with
 * decoded parts, and uploads gains one entry per accepted upload.
 */
export type StorageDeps = { objects: Map<string, StoredObject>; uploads: Upload[] };

/**
 * status is the HTTP status and statusCode the text inside the body, and the two may differ: a
 * missing object answers HTTP 400 with statusCode "404".
 */
export function storageError(status: number, statusCode: string, error: string, message: string): Reply {
  return { status, json: { statusCode, error, message } };
}

/** `<bucket>/<path>` from the rest of the URL, each part decoded. */
export function splitObjectPath(rest: string): { bucket: string; path: string } {
  // Splitting comes before decoding, so an encoded slash inside a part does not shift the bucket.
  // "docs/a%20b/c.png" gives bucket "docs" and path "a b/c.png"; empty parts are dropped, and a
  // lone bucket gives an empty path.
  const parts = rest
    .split('/')
    .filter((p) => p !== '')
    .map((p) => decodeURIComponent(p));
  return { bucket: parts[0] ?? '', path: parts.slice(1).join('/') };
}

/** The file part of a multipart body: storage-js sends Blobs as form data. */
function filePart(raw: Buffer, contentType: string): StoredObject | null {
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = raw.indexOf(marker);
  while (at >= 0) {
    // The 2 skips the line break after the marker, and next - 2 below drops the one before the
    // following marker, so neither ends up in the file's bytes.
    const start = at + marker.length + 2;
    const next = raw.indexOf(marker, start);
    // Behind the closing marker there is no further one, which ends the search with null.
    if (next < 0) break;
    const part = raw.subarray(start, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    // A Blob's part can be recognised by its empty field name even when it has no filename; other
    // form fields are passed over.
    if (/filename=/i.test(head) || /name=""/.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The 4 is the length of the blank line between headers and content. Buffer.from copies the
      // slice, so the stored object does not share memory with the request body.
      return { bytes: Buffer.from(part.subarray(split + 4)), contentType: type };
    }
    at = next;
  }
  return null;
}

function upload(deps: StorageDeps, req: Incoming, bucket: string, path: string): Reply {
  const key = `${bucket}/${path}`;
  const upsert = (req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
  const exists = deps.objects.has(key);
  // POST creates and replaces only with x-upsert set to true, while PUT demands an object that is
  // already there.
  if (req.method === 'POST' && exists && !upsert)
    return storageError(400, '409', 'Duplicate', 'The resource already exists');
  if (req.method === 'PUT' && !exists) return storageError(400, '404', 'not_found', 'Object not found');
  const type = req.headers['content-type'] ?? 'application/octet-stream';
  const object = type.toLowerCase().startsWith('multipart/form-data')
    ? filePart(req.raw, type)
    : { bytes: Buffer.from(req.raw), contentType: type };
  if (!object) return storageError(400, '400', 'InvalidRequest', 'No file in the form data');
  // Reached only after every refusal above, so a rejected upload leaves both the stored objects
  // and the upload record unchanged.
  deps.objects.set(key, object);
  deps.uploads.push({ bucket, path, contentType: object.contentType, bytes: object.bytes, userId: req.ctx.userId });
  return { status: 200, json: { Key: key, Id: randomUUID() } };
}

function sign(deps: StorageDeps, req: Incoming, bucket: string, path: string): Reply {
  const key = `${bucket}/${path}`;
  if (!deps.objects.has(key)) return storageError(400, '404', 'not_found', 'Object not found');
  const body = (req.body ?? {}) as { expiresIn?: unknown };
  const expiresIn = Number(body.expiresIn);
  if (!Number.isFinite(expiresIn) || expiresIn < 1)
    return storageError(400, '400', 'InvalidRequest', 'expiresIn must be a positive number');
  // Token times are whole seconds on the backend's clock, so setClock moves them too. With iat
  // 1000 and expiresIn 90.7, exp is 1090.
  const iat = Math.floor(backendNow() / 1000);
  const token = signToken({ url: key, iat, exp: iat + Math.floor(expiresIn) });
  return { status: 200, json: { signedURL: `/object/sign/${key}?token=${token}` } };
}

function serve(object: StoredObject | undefined): Reply {
  if (!object) return storageError(400, '404', 'not_found', 'Object not found');
  return { status: 200, raw: object.bytes, headers: { 'content-type': object.contentType } };
}

function serveSigned(deps: StorageDeps, req: Incoming, bucket: string, path: string): Reply {
  const key = `${bucket}/${path}`;
  const check = readToken(req.params.get('token') ?? '');
  if (!check.ok) {
    const message = check.reason === 'expired' ? '"exp" claim timestamp check failed' : 'invalid signature';
    return storageError(400, '400', 'InvalidJWT', message);
  }
  // The token carries the key it was signed for, so a valid link to one object cannot open
  // another.
  if (check.claims.url !== key)
    return storageError(400, '400', 'InvalidSignature', 'The url do not match the signature');
  return serve(deps.objects.get(key));
}

export function handleStorage(deps: StorageDeps, req: Incoming): Reply {
  const route = req.path.replace(/^\/storage\/v1/, '');
  // Matched before the plain route, whose pattern would also fit this path and take "sign" for the
  // bucket.
  const signed = /^\/object\/sign\/(.+)$/.exec(route);
  if (signed) {
    const { bucket, path } = splitObjectPath(signed[1]);
    if (req.method === 'POST') return sign(deps, req, bucket, path);
    if (req.method === 'GET') return serveSigned(deps, req, bucket, path);
  }
  const publicRead = /^\/object\/(?:public|authenticated)\/(.+)$/.exec(route);
  if (publicRead && req.method === 'GET') {
    const { bucket, path } = splitObjectPath(publicRead[1]);
    return serve(deps.objects.get(`${bucket}/${path}`));
  }
  const plain = /^\/object\/(.+)$/.exec(route);
  if (plain) {
    const { bucket, path } = splitObjectPath(plain[1]);
    if ((req.method === 'POST' || req.method === 'PUT') && path) return upload(deps, req, bucket, path);
    if (req.method === 'GET' && path) return serve(deps.objects.get(`${bucket}/${path}`));
    // Removal names only the bucket in the URL and lists the objects in the body.
    if (req.method === 'DELETE' && !path) {
      const prefixes = ((req.body ?? {}) as { prefixes?: unknown }).prefixes;
      // Each entry must be an object's full path within the bucket, as delete looks up the exact
      // key. Its boolean result keeps absent names out of the answer, and a body without a list
      // removes nothing and answers an empty array.
      const removed = (Array.isArray(prefixes) ? prefixes : [])
        .map(String)
        .filter((p) => deps.objects.delete(`${bucket}/${p}`));
      return { status: 200, json: removed.map((name) => ({ name, bucket_id: bucket })) };
    }
  }
  return storageError(400, '404', 'not_found', `No route for ${req.method} ${route}`);
}

/** The bucket a storage request names, for the record. */
export function bucketOf(path: string): string | undefined {
  // Takes the full request path and skips the access word, so "/storage/v1/object/sign/docs/a.png"
  // and "/storage/v1/object/docs" both give "docs"; a path outside the object routes gives
  // undefined.
  const m = /^\/storage\/v1\/object\/(?:sign\/|public\/|authenticated\/)?([^/]+)/.exec(path);
  return m ? decodeURIComponent(m[1]) : undefined;
}
