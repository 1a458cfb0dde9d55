import {describe, expect, it} from 'vitest';
import type {StandInContext} from './context';
import {feedSettingsText} from './feed-settings';
import {defaultPorts} from './ports';

describe("the feed's settings as npm start serves them", () => {
  // Only these two ports move, so 3001 becomes 4001 and 3002 becomes 4002, while 8080 changes host
  // alone.
  const ports = {...defaultPorts, feedApi: 4001, memberService: 4002};
  const context: StandInContext = {
    ports,
    distDir: '',
    origin: name => `http://192.168.1.20:${ports[name]}`,
  };

  it('names every stand-in where it runs and leaves other addresses alone', () => {
    const shipped = [
      "var appUrl = 'http://127.0.0.1:8080/';",
      "var apiUrl = 'http://127.0.0.1:3001';",
      "var memberServiceUrl = 'http://localhost:3002/vantrel';",
      "var other = 'http://127.0.0.1:9999/x';",
      "var hosted = 'https://feed.example:3001';",
    ].join('\n');
    expect(feedSettingsText(shipped, context).split('\n')).toEqual([
      "var appUrl = 'http://192.168.1.20:8080/';",
      "var apiUrl = 'http://192.168.1.20:4001';",
      "var memberServiceUrl = 'http://192.168.1.20:4002/vantrel';",
      "var other = 'http://127.0.0.1:9999/x';",
      "var hosted = 'https://feed.example:3001';",
    ]);
  });
});
