// The demo page: a few commands to send, and every callback the host can call, listed as it
// arrives. It runs after the full build, so the toolkit's functions are globals of the page.

interface DemoPage {
  vtDebuggingMode: number;
  vtToken: string;
  vtUserInfo: {platform?: unknown} | null;
  vtAngularMode: boolean;
  vtDevMode: boolean;
  vtGetUser(): void;
  vtGetLocation(): void;
  vtGetMedia(type?: string, source?: string): void;
  vtGetPreference(key: string): void;
  vtShare(text?: string, link?: string): void;
  vtMaps(params?: Record<string, string>): void;
  vtNavigatePush(page: string, postParams: Record<string, string>): void;
  vtRequest(url: string, tag: string, cache: string, method?: string): void;
}

const demo = window as unknown as DemoPage & Record<string, unknown>;

const commands: Record<string, () => void> = {
  getUser: () => demo.vtGetUser(),
  getLocation: () => demo.vtGetLocation(),
  getMedia: () => demo.vtGetMedia('photo', 'all'),
  getPreference: () => demo.vtGetPreference('demo'),
  share: () => demo.vtShare('Pray with us & share', location.href),
  maps: () => demo.vtMaps({q: 'Lyon'}),
  navigatePush: () => demo.vtNavigatePush('details', {from: 'demo'}),
  request: () => demo.vtRequest(location.href.split('#')[0] ?? '', 'demo', 'NO'),
};

const callbackNames = [
  'vtPluginDidLoad',
  'vtDidSuccessGetUser',
  'vtDidFailGetUser',
  'vtDidSuccessGetMedia',
  'vtDidFailGetMedia',
  'vtDidSuccessGetLocation',
  'vtDidFailGetLocation',
  'vtDidSuccessGetPreference',
  'vtRequestDidSuccess',
];

const callbackList = document.getElementById('callbacks')!;
const modeLine = document.getElementById('mode')!;

function showCallback(name: string, args: unknown[]): void {
  const item = document.createElement('li');
  // Long answers (a whole page, a picture) are cut so the list stays readable.
  const text = `${name}(${args.map(arg => JSON.stringify(arg)).join(', ')})`;
  item.textContent = text.length > 300 ? `${text.slice(0, 300)}…` : text;
  callbackList.appendChild(item);
}

function showMode(): void {
  const mode = demo.vtAngularMode ? 'web' : demo.vtDevMode ? 'development' : 'host';
  const platform = demo.vtUserInfo?.platform;
  const text = `Mode: ${mode}${typeof platform === 'string' ? `, platform ${platform}` : ''}`;
  if (modeLine.textContent !== text) modeLine.textContent = text;
}

for (const name of callbackNames) {
  demo[name] = (...args: unknown[]) => showCallback(name, args);
}
for (const button of Array.from(document.querySelectorAll<HTMLButtonElement>('[data-command]'))) {
  button.addEventListener('click', () => commands[button.dataset['command'] ?? '']?.());
}
document.getElementById('debugging')!.addEventListener('change', event => {
  demo.vtDebuggingMode = Number((event.target as HTMLSelectElement).value);
});
document.getElementById('set-token')!.addEventListener('click', () => {
  demo.vtToken = (document.getElementById('token') as HTMLInputElement).value;
});
// The parent window switches the mode and sets `vtUserInfo` whenever it likes.
showMode();
setInterval(showMode, 250);
