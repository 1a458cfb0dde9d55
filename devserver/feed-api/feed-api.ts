import express from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';
import {loginHandler, requireMember} from './feed-api-auth';
import {commentRoutes} from './feed-api-comments';
import {servePicture} from './feed-api-images';
import {messageRoutes} from './feed-api-messages';
import {notificationRoutes} from './feed-api-notifications';
import {peopleRoutes} from './feed-api-people';
import {linkPreviewHandler} from './feed-api-previews';
import {answerFaults, ApiFault} from './feed-api-request';
import {seededStore} from './feed-api-seed';
import {createUploadPolicyHandler} from '../object-store/upload-policy';

/** Settings of the feed back end; tests fix the clock. */
export interface FeedApiOptions {
  now?: () => number;
}

/** The community feed's REST back end (stand-in), over fresh in-memory demo data. */
export function createFeedApi(
  context: StandInContext,
  options: FeedApiOptions = {},
): express.Express {
  const origin = context.origin('feedApi');
  const store = seededStore(origin, options.now ?? Date.now);
  const app = express();
  app.use(allowCrossOrigin);
  app.get('/images/:file', servePicture);
  app.use(express.json({limit: '1mb'}));

  app.post('/api/auth/login', loginHandler(store));
  app.use('/api', requireMember(store));
  app.post('/api/getUploadPolicy', createUploadPolicyHandler(context));
  app.post('/api/getLinkPreview', linkPreviewHandler(origin));
  // The two table paths come first: they would otherwise read as message ids.
  app.use('/api', notificationRoutes(store));
  app.use('/api', messageRoutes(store));
  app.use('/api', commentRoutes(store));
  app.use('/api', peopleRoutes(store));

  app.use(() => {
    throw new ApiFault(404, 'No such request');
  });
  app.use(answerFaults);
  return app;
}
