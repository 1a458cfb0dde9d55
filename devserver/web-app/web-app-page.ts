/** What the framing page needs to know when it is rendered. */
export interface FramePageOptions {
  /** The plugin page to frame, an address on the site's origin. */
  src: string;
  /** Answer the plugin's `vantrel://init` announcement with `vtWebsiteInitPlugin`. */
  autoInit: boolean;
  /** When set, `vtUserInfo` {platform} is sent right after `vtWebsiteInitPlugin`. */
  platform?: string;
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    char => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;'})[char] ?? char,
  );

/**
 * The parent side of the web-mode exchange, run in the framing page. Messages from the plugin
 * are kept in `window.received` (and listed on screen); `window.deliver(method, ...params)`
 * calls a callback of the plugin, `window.sendToPlugin(method, params)` sends any message.
 */
export const webAppScript = `'use strict';
const frame = document.getElementById('plugin');
const pluginOrigin = new URL(frame.src).origin;
const {init, platform} = document.body.dataset;
const list = document.getElementById('received');
window.received = [];
window.sendToPlugin = (method, params = []) =>
  frame.contentWindow.postMessage({method, params}, pluginOrigin);
window.deliver = (method, ...params) => window.sendToPlugin(method, params);
window.setUserInfo = info => window.sendToPlugin('vtWebsiteSetData', ['vtUserInfo', info]);

addEventListener('message', event => {
  if (event.source !== frame.contentWindow || event.origin !== pluginOrigin) return;
  window.received.push(event.data);
  const item = document.createElement('li');
  item.textContent = JSON.stringify(event.data);
  list.appendChild(item);
  if (init === 'auto' && event.data && event.data.url === 'vantrel://init') {
    window.sendToPlugin('vtWebsiteInitPlugin', []);
    if (platform) window.setUserInfo({platform});
  }
});

document.getElementById('deliver').addEventListener('submit', event => {
  event.preventDefault();
  const form = event.target;
  let params;
  try {
    params = JSON.parse(form.elements.params.value || '[]');
  } catch {
    form.elements.params.setCustomValidity('Not JSON');
    form.reportValidity();
    return;
  }
  form.elements.params.setCustomValidity('');
  window.sendToPlugin(form.elements.method.value, Array.isArray(params) ? params : [params]);
});
`;

/** The web app's page that frames one plugin page. */
export function framePage({src, autoInit, platform}: FramePageOptions): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Web app</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font-family: system-ui, sans-serif; margin: 1rem; display: grid; gap: 1rem;
    grid-template-columns: minmax(0, 2fr) minmax(0, 1fr); }
  iframe { width: 100%; height: 80vh; border: 1px solid #999; }
  form { display: grid; gap: 0.5rem; justify-items: start; }
  #received { font-family: ui-monospace, monospace; font-size: 0.8rem; word-break: break-all; }
</style></head>
<body data-init="${autoInit ? 'auto' : 'manual'}" data-platform="${escapeHtml(platform ?? '')}">
<iframe id="plugin" title="Plugin" src="${escapeHtml(src)}"></iframe>
<section>
  <h1>Web app</h1>
  <form id="deliver">
    <label>Callback <input name="method" value="vtDidSuccessGetUser" required></label>
    <label>Arguments (JSON list) <input name="params" value='[{"userId":"1001"}]'></label>
    <button>Deliver</button>
  </form>
  <h2>Messages from the plugin</h2>
  <ol id="received" aria-label="Messages from the plugin"></ol>
</section>
<script src="/web-app.js"></script>
</body></html>`;
}
