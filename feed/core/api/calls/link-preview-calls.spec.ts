/*
 * Checks that the links of a preview call travel in the POST body rather than in the address.
 */
import {describeWire} from '../../../testing/call-wire';
import {linkPreviewCalls as calls} from './link-preview-calls';

describe('linkPreviewCalls', () => {
  describeWire(calls, {
    getLinkPreview: [
      calls.getLinkPreview(['http://a.test']),
      {method: 'POST', url: '/api/getLinkPreview', body: {links: ['http://a.test']}, key: 'links'},
    ],
  });
});
