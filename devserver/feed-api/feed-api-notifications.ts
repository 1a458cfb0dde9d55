/*
 * Serves the waiting counts and two sortable tables, reported messages for administrators and new
 * comments for each member, with routes to clear them. The rows are built afresh from the store on
 * each request, then `sortedPage` checks the sort fields, orders the rows and cuts the page.
 * Nothing is cached, so a removal shows in the next table or count. Report routes call
 * `requireAdmin` before they read or change any report.
 */
import express from 'express';
import {ApiFault, pageOf, queryFields, requiredPaging, viewerOf} from './feed-api-request';
import type {FeedMember, FeedStore} from './feed-api-store';

/**
 * What `sortedPage` needs of a row: an `_id` to settle ties, and fields that are texts or numbers
 * so they can be compared.
 */
interface Row {
  _id: string;
  [field: string]: string | number;
}

/** A table's sort: its column ids, and the row field each one sorts by. */
type SortColumns<R extends Row> = Record<string, keyof R & string>;

/**
 * The keys are the ids a client sends as `sort`; the values are the row fields compared.
 */
const reportColumns: SortColumns<ReportedRow> = {
  name: 'ownerName',
  date: 'createdDate',
  count: 'reportCount',
};

const newCommentColumns: SortColumns<NewCommentsRow> = {
  messagedate: 'createdDate',
  new: 'newCommentsCount',
  total: 'totalCommentsCount',
};

interface ReportedRow extends Row {
  ownerUserId: string;
  ownerName: string;
  createdDate: string;
  reportCount: number;
}

interface NewCommentsRow extends Row {
  createdDate: string;
  newCommentsCount: number;
  totalCommentsCount: number;
}

/** One sorted page of a table, with its whole length. */
export function sortedPage<R extends Row>(
  rows: R[],
  columns: SortColumns<R>,
  fields: Map<string, string>,
): {total_count: number; rows: R[]} {
  const sort = fields.get('sort') ?? '';
  const direction = fields.get('sortDirection');
  // Only the table's own keys count, so an inherited name such as `toString` is refused like any
  // unknown column. A missing `sort` became an empty text and is refused here as well.
  if (!Object.hasOwn(columns, sort)) {
    throw new ApiFault(400, `sort must be one of ${Object.keys(columns).join(', ')}`);
  }
  if (direction !== 'asc' && direction !== 'desc') {
    throw new ApiFault(400, 'sortDirection must be "asc" or "desc"');
  }
  const key = columns[sort];
  // The sign turns the column comparison only, not the tie-break on `_id`. Rows a, b and c with
  // counts 3, 1 and 1 come out as a, b, c descending and b, c, a ascending: b stays before c.
  const sign = direction === 'asc' ? 1 : -1;
  const compare = (a: R, b: R): number => {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    // Code-unit order: names ignore case, and ISO date texts sort as their dates do.
    const [p, q] = [String(x).toLowerCase(), String(y).toLowerCase()];
    return p < q ? -1 : p > q ? 1 : 0;
  };
  // Ties keep one order in both directions, so that pages never share or skip a row.
  const sorted = [...rows].sort((a, b) => sign * compare(a, b) || (a._id < b._id ? -1 : 1));
  // `total_count` is taken before the page is cut, so a client can work out the number of pages.
  return {total_count: rows.length, rows: pageOf(sorted, requiredPaging(fields, 20))};
}

function requireAdmin(viewer: FeedMember): void {
  if (viewer.role !== 'admin') throw new ApiFault(403, 'Only administrators see reports');
}

/**
 * Gives one row for each message with at least one report. An owner who is no longer found leaves
 * empty texts, so the message still shows.
 */
function reportedRows(store: FeedStore): ReportedRow[] {
  return [...store.messages.values()]
    .filter(m => m.reports.length > 0)
    .map(m => {
      const owner = store.members.get(m.ownerId);
      return {
        _id: m._id,
        ownerUserId: owner?.userId ?? '',
        ownerName: owner?.name ?? '',
        createdDate: new Date(m.createdAt).toISOString(),
        reportCount: m.reports.length,
      };
    });
}

function newCommentRows(store: FeedStore, viewer: FeedMember): NewCommentsRow[] {
  // `newComments` maps a message id to its number of new comments. `flatMap` lets an entry whose
  // message is not in the store yield no row.
  return [...viewer.newComments].flatMap(([id, count]) => {
    const message = store.messages.get(id);
    if (!message) return [];
    return [
      {
        _id: id,
        createdDate: new Date(message.createdAt).toISOString(),
        newCommentsCount: count,
        totalCommentsCount: store.commentsOf(id).length,
      },
    ];
  });
}

/** Waiting counts, the reported-messages and new-comments tables, and their removals. */
export function notificationRoutes(store: FeedStore): express.Router {
  const api = express.Router();

  api.get('/userNotificationsWaiting', (_req, res) => {
    const viewer = viewerOf(res);
    // Both figures count messages: one message with four new comments adds 1. Ordinary members get
    // zero for reports, so they can use this route too.
    res.json({
      error: 0,
      notifications: {
        notificationCommentsCount: viewer.newComments.size,
        reportMessageCount: viewer.role === 'admin' ? reportedRows(store).length : 0,
      },
    });
  });

  // Express tries routes in the order they are added, and `/messages/:id` of the message routes
  // also matches this path. Where both share a base path, this router must be mounted first, or
  // `reported` is taken for a message id.
  api.get('/messages/reported', (req, res) => {
    requireAdmin(viewerOf(res));
    const page = sortedPage(reportedRows(store), reportColumns, queryFields(req));
    res.json({error: 0, reported: {total_count: page.total_count, reportedList: page.rows}});
  });

  api.get('/messages/newCommentsNotification', (req, res) => {
    const rows = newCommentRows(store, viewerOf(res));
    const page = sortedPage(rows, newCommentColumns, queryFields(req));
    res.json({error: 0, new: {total_count: page.total_count, newCommentsList: page.rows}});
  });

  api.delete('/messages/:id/report', (req, res) => {
    requireAdmin(viewerOf(res));
    const message = store.messages.get(req.params.id);
    if (!message) throw new ApiFault(404, 'No such message');
    // Counts the message and not its reports: clearing three reports answers 1, clearing none
    // answers 0.
    const nModified = message.reports.length > 0 ? 1 : 0;
    message.reports = [];
    res.json({error: 0, deleted: {nModified}});
  });

  api.delete('/messages/:id/newCommentsNotification', (req, res) => {
    // `delete` tells whether the entry was there, so an unknown id answers 0 without a lookup of
    // the message.
    const nModified = viewerOf(res).newComments.delete(req.params.id) ? 1 : 0;
    res.json({error: 0, deleted: {nModified}});
  });

  api.delete('/deleteAllReports', (_req, res) => {
    requireAdmin(viewerOf(res));
    let nModified = 0;
    for (const message of store.messages.values()) {
      // The message has to be counted before its list is emptied on the next line.
      if (message.reports.length > 0) nModified += 1;
      message.reports = [];
    }
    res.json({error: 0, deleted: {nModified}});
  });

  api.delete('/deleteAllCommentsNotification', (_req, res) => {
    const viewer = viewerOf(res);
    // The size is read first because it is zero after `clear`.
    const nModified = viewer.newComments.size;
    viewer.newComments.clear();
    res.json({error: 0, deleted: {nModified}});
  });

  return api;
}
