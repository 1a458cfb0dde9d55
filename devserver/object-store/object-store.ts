import {createHmac, randomBytes, randomUUID, timingSafeEqual} from 'node:crypto';
import express from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';

/** How long a pre-signed upload address stays valid, by default. */
export const defaultUploadWindowMs = 120_000;

/** Settings of the signing shared by the policy handler and the store; tests move the clock. */
export interface UploadSigningOptions {
  now?: () => number;
  windowMs?: number;
}

/** A pre-signed upload: where to PUT the image, and where it is served from afterwards. */
export interface SignedUpload {
  signingUrl: string;
  url: string;
}

// One secret per process: the policy handler and the store run side by side in it.
const signingSecret = randomBytes(32);

function signature(key: string, expires: number): Buffer {
  return createHmac('sha256', signingSecret).update(`${key}\n${expires}`).digest();
}

/** Signs a one-time upload of an object named after `extension`, valid for a short window. */
export function signUpload(
  context: StandInContext,
  extension: string,
  options: UploadSigningOptions = {},
): SignedUpload {
  const now = options.now ?? Date.now;
  const key = `${randomUUID()}.${extension.toLowerCase()}`;
  const expires = now() + (options.windowMs ?? defaultUploadWindowMs);
  const origin = context.origin('objectStore');
  const query = `expires=${expires}&signature=${signature(key, expires).toString('hex')}`;
  return {signingUrl: `${origin}/upload/${key}?${query}`, url: `${origin}/objects/${key}`};
}

interface StoredObject {
  type: string;
  bytes: Buffer;
}

/** The object store that takes pre-signed uploads (stand-in); objects live in memory. */
export function createObjectStore(
  _context: StandInContext,
  options: UploadSigningOptions = {},
): express.Express {
  const now = options.now ?? Date.now;
  const objects = new Map<string, StoredObject>();
  const app = express();
  app.use(allowCrossOrigin);

  app.put('/upload/:key', express.raw({type: () => true, limit: '10mb'}), (req, res) => {
    const key = req.params.key;
    const expires = Number(req.query['expires']);
    const given = Buffer.from(
      typeof req.query['signature'] === 'string' ? req.query['signature'] : '',
      'hex',
    );
    const expected = signature(key, expires);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      res.status(403).type('text').send('Signature does not match');
      return;
    }
    if (now() > expires) {
      res.status(403).type('text').send('Request has expired');
      return;
    }
    if (objects.has(key)) {
      res.status(403).type('text').send('Upload address already used');
      return;
    }
    const type = req.get('content-type') ?? '';
    if (!/^image\/[\w.+-]+$/.test(type) || !Buffer.isBuffer(req.body) || req.body.length === 0) {
      res.status(400).type('text').send('An image body is required');
      return;
    }
    objects.set(key, {type, bytes: req.body});
    res.status(200).end();
  });

  app.get('/objects/:key', (req, res) => {
    const stored = objects.get(req.params.key);
    if (!stored) {
      res.sendStatus(404);
      return;
    }
    res.set({'Content-Type': stored.type, 'X-Content-Type-Options': 'nosniff'});
    res.send(stored.bytes);
  });

  return app;
}
