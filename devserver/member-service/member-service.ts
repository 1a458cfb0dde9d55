/*
 * Answers member details, member search and forgotten-password requests from the fixed demo
 * members, under one path prefix. Request values pass through two small helpers that turn anything
 * but a text into an empty one, so the handlers need no type checks of their own. Nothing is
 * stored between requests.
 */
import express from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';
import {demoMembers, type DemoMember} from '../members';

/** The path prefix under which the platform serves its member service. */
export const memberServicePrefix = '/vantrel';

/** A member as the platform's member details reply gives it. */
export interface PlatformMemberRecord {
  userId: string;
  login: string;
  name: string;
  urlPhoto: string;
  location: string;
  /**
   * The role has no field of its own; it travels as a name and value pair in `intern`.
   */
  attribs: {description: string; intern: {name: string; value: string}[]};
}

/** A member's details as the platform's member service answers them. */
export function platformRecord(member: DemoMember): PlatformMemberRecord {
  // Fields are picked one by one so that the password and the feed's own id stay out of the reply.
  return {
    userId: member.userId,
    login: member.login,
    name: member.name,
    urlPhoto: member.urlPhoto,
    location: member.location,
    attribs: {
      description: member.description,
      intern: [{name: 'role', value: member.role}],
    },
  };
}

/** The platform's member service (stand-in): member details, member search, forgotten password. */
export function createMemberService(_context: StandInContext): express.Express {
  const app = express();
  app.use(allowCrossOrigin);
  const api = express.Router();
  api.use(express.urlencoded({extended: false}));

  api.get('/userapi/user/get', (req, res) => {
    const member = demoMembers.find(m => m.userId === textOf(req.query['userId']));
    // A missing app id gets the same reply as an unknown member.
    if (!member || !textOf(req.query['id_webzine'])) {
      res.json({stat: 'error', message: 'Unknown member'});
      return;
    }
    res.json({stat: 'ok', user: platformRecord(member)});
  });

  // The two numbers are the page (from 1) and the page size.
  api.post('/userapi/app/searchUsers/:appId/,/:page/:perPage/', (req, res) => {
    // Text that is no number and 0 both fall back to page 1, and negative numbers are raised to
    // it.
    const page = Math.max(1, Number.parseInt(req.params.page, 10) || 1);
    // Kept within 1 to 100: 500 gives 100, -5 gives 1, while 0 or no number gives 20.
    const perPage = Math.min(100, Math.max(1, Number.parseInt(req.params.perPage, 10) || 20));
    const words = textOf(formField(req.body, 'keywords'))
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    // Without words, `every` would hold for all members, so that case is answered with an empty
    // list.
    const found = words.length
      ? demoMembers.filter(m => words.every(w => `${m.name} ${m.login}`.toLowerCase().includes(w)))
      : [];
    // Page 2 of size 2 takes indexes 2 and 3. A page past the end is empty.
    const users = found
      .slice((page - 1) * perPage, page * perPage)
      .map(({userId, name, urlPhoto}) => ({userId, name, urlPhoto}));
    res.json({stat: 'ok', users});
  });

  api.post('/userapi/user/forgot', (req, res) => {
    const login = textOf(formField(req.body, 'login'));
    const known = demoMembers.some(m => m.login === login);
    res.json(known && textOf(formField(req.body, 'appId')) ? {stat: 'ok'} : {stat: 'error'});
  });

  app.use(memberServicePrefix, api);
  return app;
}

/**
 * A field missing from the body gives undefined, which `textOf` then turns into an empty text.
 */
function formField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
