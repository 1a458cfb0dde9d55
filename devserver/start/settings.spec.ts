/*
 * Checks how environment variables become the bind host, the browser-facing host and the ports of
 * `npm start`. Plain objects and a fixed network address are passed in, so no result depends on
 * the machine.
 */
import {describe, expect, it} from 'vitest';
import {defaultPorts} from '../ports';
import {startSettingsFrom} from './settings';

describe('the settings of npm start', () => {
  const lan = () => '192.168.1.20';

  it('keeps loopback and the shipped ports when nothing is set', () => {
    expect(startSettingsFrom({}, lan)).toEqual({
      host: '127.0.0.1',
      publicHost: '127.0.0.1',
      ports: defaultPorts,
    });
  });

  // A wildcard can be bound but not browsed to, so the injected address replaces it.
  it.each([
    {env: {HOST: '0.0.0.0'}, publicHost: '192.168.1.20'},
    {env: {HOST: '::'}, publicHost: '192.168.1.20'},
    {env: {HOST: '10.0.0.7'}, publicHost: '10.0.0.7'},
  ])('hands browsers a reachable host for HOST=$env.HOST', ({env, publicHost}) => {
    expect(startSettingsFrom(env, lan).publicHost).toBe(publicHost);
  });

  it('moves each port by its own variable', () => {
    const {ports} = startSettingsFrom({SITE_PORT: '9080', PRAYER_WALL_PORT: ' 4000 '}, lan);
    expect(ports).toEqual({...defaultPorts, site: 9080, prayerWall: 4000});
  });

  // The last row sets one variable only: 8080 collides with the site's default, so duplicates must
  // be sought after merging.
  it.each([
    {env: {SITE_PORT: 'eighty'}, message: 'SITE_PORT=eighty is not a port number'},
    {env: {PLACES_PORT: '70000'}, message: 'PLACES_PORT=70000 is not a port number'},
    {env: {FEED_API_PORT: '3.5'}, message: 'FEED_API_PORT=3.5 is not a port number'},
    {env: {WEB_APP_PORT: '8080'}, message: 'SITE_PORT and WEB_APP_PORT are both 8080'},
  ])('refuses $env', ({env, message}) => {
    expect(() => startSettingsFrom(env, lan)).toThrow(message);
  });
});
