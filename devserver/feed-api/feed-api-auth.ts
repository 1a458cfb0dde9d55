import {createHash, randomBytes, timingSafeEqual} from 'node:crypto';
import type {Request, RequestHandler} from 'express';
import {ApiFault, bodyRecord} from './feed-api-request';
import type {FeedStore} from './feed-api-store';
import {memberView} from './feed-api-views';

function sameText(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison takes the same time for every guess.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

function recordIdentifier(store: FeedStore, req: Request): string {
  const identifier = req.get('identifier')?.trim() ?? '';
  if (identifier) store.identifiers.add(identifier);
  return identifier;
}

/** POST `/api/auth/login`: a token for a known login and password. */
export function loginHandler(store: FeedStore): RequestHandler {
  return (req, res) => {
    const {login, password} = bodyRecord(req);
    if (typeof login !== 'string' || typeof password !== 'string') {
      throw new ApiFault(400, 'login and password are required texts');
    }
    recordIdentifier(store, req);
    const member = [...store.members.values()].find(m => m.login === login);
    // Every password is compared, known login or not, so timing does not tell logins apart.
    const passwordMatches = sameText(member?.password ?? '', password);
    if (!member || !passwordMatches) {
      res.json({error: 1, message: 'Wrong login or password', user: null, token: null});
      return;
    }
    const token = randomBytes(24).toString('base64url');
    store.tokens.set(token, member._id);
    res.json({error: 0, user: memberView(member), token});
  };
}

/** Lets a request through only with a known bearer token and a plugin identifier. */
export function requireMember(store: FeedStore): RequestHandler {
  return (req, res, next) => {
    const match = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '');
    const memberId = match ? store.tokens.get(match[1]) : undefined;
    const viewer = memberId === undefined ? undefined : store.members.get(memberId);
    if (!viewer) throw new ApiFault(401, 'Please log in again');
    const identifier = recordIdentifier(store, req);
    if (!identifier) throw new ApiFault(400, 'The identifier header is required');
    res.locals['viewer'] = viewer;
    res.locals['identifier'] = identifier;
    next();
  };
}
