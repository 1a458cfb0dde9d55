import express from 'express';
import type {StandInContext} from './context';
import {allowCrossOrigin} from './cors';

/** The places search service for city names (stand-in). */
export function createPlaces(_context: StandInContext): express.Express {
  const app = express();
  app.use(allowCrossOrigin);
  return app;
}
