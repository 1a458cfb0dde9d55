import {payloads} from '../api-reply';
import type {LinkPreview} from '../feed-records';
import type {Call} from './call';

/** The previews of the links a message holds. */
export const linkPreviewCalls = {
  getLinkPreview(links: string[]): Call<'links', LinkPreview[]> {
    return {
      method: 'POST',
      path: '/api/getLinkPreview',
      body: {links},
      key: 'links',
      payload: payloads.links,
    };
  },
};
