import express, {type RequestHandler} from 'express';
import type {StandInContext} from '../context';
import {signUpload, type UploadSigningOptions} from './object-store';

/** The feed back end's upload policy request, which hands out pre-signed object-store uploads. */
export function createUploadPolicyHandler(
  context: StandInContext,
  options: UploadSigningOptions = {},
): RequestHandler {
  const router = express.Router();
  // A body that the mounting app has already parsed is left as it is.
  router.use(express.json({type: () => true}));
  router.use((req, res) => {
    const body: unknown = req.body;
    const format =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['format'] : '';
    if (typeof format !== 'string' || !/^[A-Za-z0-9]{1,10}$/.test(format)) {
      res.status(400).json({error: 1, message: 'A file format is required'});
      return;
    }
    res.json({error: 0, ...signUpload(context, format, options)});
  });
  return router;
}
