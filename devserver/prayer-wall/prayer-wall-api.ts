/*
 * Keeps prayer requests in memory and serves them as JSON: paged lists, comments, praying marks,
 * new requests and flags. Each app seeds an array of its own that the handlers change in place, so
 * changes last only as long as the app does. `knownChurch` and `findPrayer` send the 404
 * themselves, so a handler must stop without replying when they fail. The router is mounted after
 * the JSON parser, since the POST handlers read `req.body`.
 */
import {randomBytes} from 'node:crypto';
import express, {type Request, type Response} from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';
import {seedPrayers, type StoredPrayer} from './prayer-wall-seed';

/** The community the stand-in knows, as the wall's shipped settings name it. */
export const demoChurch = {
  name: 'Orvane',
  id: '5f3c9a1e8b2d4c6f7a0e1b2c',
  colorValue: '#6a4c93',
};

const perPage = 10;

/**
 * Lets an absent field through but refuses null, numbers and objects. As a type guard it also
 * narrows the value, so that `?? ''` below yields a plain string.
 */
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** What a list page shows of a stored request. */
function publicPrayer({prayingClients: _clients, ...prayer}: StoredPrayer) {
  // The copy is shallow: `comments` is still the stored array, so the result is for sending, not
  // for changing.
  return prayer;
}

// Praying is counted per client; without a login, the address and browser stand for the client.
const clientOf = (req: Request) => `${req.ip ?? ''} ${req.get('user-agent') ?? ''}`;

/** The prayer wall's REST back end (stand-in), under `/api/`. */
export function createPrayerWallApi(_context: StandInContext): express.Express {
  const prayers = seedPrayers(demoChurch.id, new Date());
  const api = express.Router();

  // The church is matched by its name here, while posting a new prayer matches it by id.
  const knownChurch = (req: Request, res: Response): boolean => {
    if (req.params['church'] === demoChurch.name) return true;
    res.status(404).json({message: 'No such church'});
    return false;
  };
  const findPrayer = (req: Request, res: Response): StoredPrayer | undefined => {
    const prayer = prayers.find(p => p._id === req.params['id']);
    if (!prayer) res.status(404).json({message: 'No such prayer'});
    return prayer;
  };

  api.get('/prayer/by-name-client/:church/:page', (req, res) => {
    if (!knownChurch(req, res)) return;
    const page = Number(req.params['page']);
    // "0", "2.5" and "abc" are refused. A page past the end is accepted and gets an empty list.
    if (!Number.isInteger(page) || page < 1) {
      res.status(400).json({message: 'Bad page number'});
      return;
    }
    // Sorting works in place, hence the copy. The dates all come from `toISOString`, whose fixed
    // UTC layout makes text order the same as time order. With 25 requests, page 3 takes the slice
    // from 20 to 30, which holds the last 5, and `pages` is 2.5 rounded up to 3.
    const newest = [...prayers].sort((a, b) => b.created.localeCompare(a.created));
    res.json({
      prayers: newest.slice((page - 1) * perPage, page * perPage).map(publicPrayer),
      pages: Math.ceil(newest.length / perPage),
    });
  });

  api.get('/wall/color/:church', (req, res) => {
    if (knownChurch(req, res)) res.json({colorValue: demoChurch.colorValue});
  });

  api.get('/prayer/by-name/:church', (req, res) => {
    if (knownChurch(req, res)) res.json({church_id: demoChurch.id, name: demoChurch.name});
  });

  api.post('/prayer/comments/:id', (req, res) => {
    const prayer = findPrayer(req, res);
    if (!prayer) return;
    // The body is undefined when the request carried no JSON; the empty object turns that into a
    // 400 below instead of a thrown error.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const {name, last_name, message, date} = body;
    if (typeof message !== 'string' || message.trim() === '' || !optionalText(name)) {
      res.status(400).json({message: 'A comment needs a message'});
      return;
    }
    if (!optionalText(last_name) || !optionalText(date)) {
      res.status(400).json({message: 'Bad comment'});
      return;
    }
    // Built field by field, so that anything else in the body is not stored.
    const comment = {
      name: name ?? '',
      last_name: last_name ?? '',
      message,
      date: date ?? new Date().toISOString(),
    };
    prayer.comments.push(comment);
    res.status(201).json({success: true, comment});
  });

  api.post('/prayer/:id/pray', (req, res) => {
    const prayer = findPrayer(req, res);
    if (!prayer) return;
    const client = clientOf(req);
    // Makes repeated posts harmless: a request at 7 goes to 8 on a client's first post and stays
    // at 8 on the next. Seeded requests begin with a count but an empty set, so `count` can't be
    // replaced by the size of the set.
    if (!prayer.prayingClients.has(client)) {
      prayer.prayingClients.add(client);
      prayer.count += 1;
    }
    res.json({success: true, count: prayer.count});
  });

  api.get('/prayer/:id/pray', (req, res) => {
    const prayer = findPrayer(req, res);
    if (prayer) res.json({success: prayer.prayingClients.has(clientOf(req))});
  });

  api.post('/prayer/:churchId', (req, res) => {
    if (req.params['churchId'] !== demoChurch.id) {
      res.status(404).json({message: 'No such church'});
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const {name, last_name, content} = body;
    if (typeof content !== 'string' || content.trim() === '') {
      res.status(400).json({message: 'A prayer needs its request'});
      return;
    }
    if (!optionalText(name) || !optionalText(last_name)) {
      res.status(400).json({message: 'Bad names'});
      return;
    }
    // Twelve random bytes give 24 hex digits, the same length as the seeded ids.
    const prayer: StoredPrayer = {
      _id: randomBytes(12).toString('hex'),
      church: demoChurch.id,
      content,
      name: name ?? '',
      last_name: last_name ?? '',
      created: new Date().toISOString(),
      count: 0,
      comments: [],
      is_moderated: true,
      prayingClients: new Set(),
    };
    // Appending is enough, as the list route sorts by `created` and so shows the new request
    // first.
    prayers.push(prayer);
    res.status(201).json({success: true, prayer: publicPrayer(prayer)});
  });

  api.get('/flagreport/:id', (req, res) => {
    const prayer = findPrayer(req, res);
    if (!prayer) return;
    // The request stays in the array and in the list; only its mark changes.
    prayer.is_moderated = false;
    res.json({success: true});
  });

  const app = express();
  app.use(allowCrossOrigin);
  app.use(express.json({limit: '20kb'}));
  app.use('/api', api);
  return app;
}
