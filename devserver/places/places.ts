/*
 * Answers city searches over HTTP from a fixed list held in memory. The `/api` route checks the
 * query text, turns the `limit` parameter into a usable number and hands both to `searchPlaces`,
 * which compares folded names and wraps the hits as GeoJSON. Nothing is changed between requests,
 * so equal queries get equal answers, in list order within each group of hits.
 */
import express from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';

/** A city of the bundled list: name, country, longitude and latitude. */
export type PlaceRow = readonly [name: string, country: string, lng: number, lat: number];

/** The cities the stand-in knows. */
export const places: readonly PlaceRow[] = [
  ['Paris', 'France', 2.3522, 48.8566],
  ['Marseille', 'France', 5.3698, 43.2965],
  ['Lyon', 'France', 4.8357, 45.764],
  ['Toulouse', 'France', 1.4442, 43.6047],
  ['Nice', 'France', 7.262, 43.7102],
  ['Nantes', 'France', -1.5536, 47.2184],
  ['Montpellier', 'France', 3.8767, 43.6108],
  ['Strasbourg', 'France', 7.7521, 48.5734],
  ['Bordeaux', 'France', -0.5792, 44.8378],
  ['Lille', 'France', 3.0573, 50.6292],
  ['Rennes', 'France', -1.6778, 48.1173],
  ['Reims', 'France', 4.0317, 49.2583],
  ['Saint-Étienne', 'France', 4.3872, 45.4397],
  ['Le Havre', 'France', 0.1079, 49.4944],
  ['Toulon', 'France', 5.928, 43.1242],
  ['Grenoble', 'France', 5.7245, 45.1885],
  ['Dijon', 'France', 5.0415, 47.322],
  ['Angers', 'France', -0.5632, 47.4784],
  ['Nîmes', 'France', 4.3601, 43.8367],
  ['Clermont-Ferrand', 'France', 3.087, 45.7772],
  ['Le Mans', 'France', 0.1996, 48.0061],
  ['Aix-en-Provence', 'France', 5.4474, 43.5297],
  ['Brest', 'France', -4.4861, 48.3904],
  ['Tours', 'France', 0.6848, 47.3941],
  ['Amiens', 'France', 2.2957, 49.8941],
  ['Limoges', 'France', 1.2611, 45.8336],
  ['Annecy', 'France', 6.1294, 45.8992],
  ['Perpignan', 'France', 2.8948, 42.6887],
  ['Metz', 'France', 6.1757, 49.1193],
  ['Besançon', 'France', 6.0241, 47.238],
  ['Orléans', 'France', 1.9093, 47.9029],
  ['Rouen', 'France', 1.0993, 49.4432],
  ['Caen', 'France', -0.3707, 49.1829],
  ['Nancy', 'France', 6.1844, 48.6921],
  ['Avignon', 'France', 4.8055, 43.9493],
  ['Poitiers', 'France', 0.3404, 46.5802],
  ['La Rochelle', 'France', -1.1511, 46.1603],
  ['Pau', 'France', -0.3708, 43.2951],
  ['London', 'United Kingdom', -0.1276, 51.5072],
  ['Brussels', 'Belgium', 4.3517, 50.8503],
  ['Geneva', 'Switzerland', 6.1432, 46.2044],
  ['Montreal', 'Canada', -73.5673, 45.5017],
  ['Quebec City', 'Canada', -71.2082, 46.8139],
  ['New York', 'United States', -74.006, 40.7128],
  ['Los Angeles', 'United States', -118.2437, 34.0522],
  ['Berlin', 'Germany', 13.405, 52.52],
  ['Madrid', 'Spain', -3.7038, 40.4168],
  ['Rome', 'Italy', 12.4964, 41.9028],
  ['Lisbon', 'Portugal', -9.1393, 38.7223],
  ['Dakar', 'Senegal', -17.4677, 14.7167],
  ['Abidjan', "Côte d'Ivoire", -4.0083, 5.36],
  ['Kinshasa', 'DR Congo', 15.2663, -4.4419],
  ['Nairobi', 'Kenya', 36.8219, -1.2921],
  ['Tokyo', 'Japan', 139.6503, 35.6762],
  ['Sydney', 'Australia', 151.2093, -33.8688],
  ['São Paulo', 'Brazil', -46.6333, -23.5505],
];

/**
 * Used when the request gives no limit or one that can't be used.
 */
const defaultLimit = 5;
const maxLimit = 20;

// Accents and case are ignored, as a geocoder's fuzzy match would: "orleans" finds "Orléans".
function fold(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which the replacement then drops; without that
  // step the accent would stay part of the letter. Hyphens are kept, so "saint-etienne" finds
  // "Saint-Étienne" but "saint etienne" does not. Trimming turns a blank text into the empty
  // string that `searchPlaces` looks for.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/**
 * Gives a number from 1 to 20 whatever the client sends: "2" gives 2, "50" is cut to 20, and "0",
 * "-3" or "abc" give 5. A repeated parameter arrives as an array, not a string, and gives 5 too.
 */
function limitFrom(value: unknown): number {
  const limit = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(limit) && limit > 0 ? Math.min(limit, maxLimit) : defaultLimit;
}

/** The cities whose name starts with the query, then those containing it, as GeoJSON features. */
export function searchPlaces(query: string, limit: number) {
  const wanted = fold(query);
  // Every name starts with the empty string, so without this check a blank text would match the
  // whole list.
  if (wanted === '') return [];
  const starting = places.filter(([name]) => fold(name).startsWith(wanted));
  // Names that start with the text are left out here, or they would appear twice in the joined
  // result.
  const containing = places.filter(
    ([name]) => !fold(name).startsWith(wanted) && fold(name).includes(wanted),
  );
  // The cut comes after the join, so prefix hits win the places: "ma" with a limit of 2 gives
  // Marseille and Madrid and drops Le Mans. GeoJSON wants longitude before latitude, which is also
  // the order in `PlaceRow`.
  return [...starting, ...containing].slice(0, limit).map(([name, country, lng, lat]) => ({
    type: 'Feature' as const,
    geometry: {type: 'Point' as const, coordinates: [lng, lat]},
    properties: {name, country, type: 'city', osm_key: 'place', osm_value: 'city'},
  }));
}

/** A places search service (stand-in) answering city searches as a geocoder does. */
export function createPlaces(_context: StandInContext): express.Express {
  const app = express();
  app.use(allowCrossOrigin);
  app.get('/api', (req, res) => {
    const q = req.query['q'];
    // A missing `q` is refused, and so is a repeated one, which arrives as an array. A blank `q`
    // is still a string and gets a 200 with no features.
    if (typeof q !== 'string') {
      res.status(400).json({message: 'missing query parameter q'});
      return;
    }
    res.json({type: 'FeatureCollection', features: searchPlaces(q, limitFrom(req.query['limit']))});
  });
  return app;
}
