import {testPorts, type DevPorts} from '../devserver/ports';

/** Address of a stand-in or of the site as this test run serves it. */
export function testOrigin(name: keyof DevPorts): string {
  return `http://127.0.0.1:${testPorts[name]}`;
}
