import {hostPlatform, page, type SampleMember} from './globals';
import {encodeField, isEmpty, type QueryFields} from './query';
import {vtGetRequest, vtPostRequest, vtXHRequest, type PostFields} from './transport';

const locationFailures: Record<number, string> = {
  1: 'Permission denied',
  2: 'Position unavailable',
  3: 'Timeout',
};

/** Opens the mail composer. */
export function vtMailto(to?: string, subject?: string, body?: string): void {
  vtGetRequest(`mailto:${to || ''}`, {
    subject: encodeField(subject || ''),
    body: encodeField(body || ''),
  });
}

/** Opens the maps app, on the given query fields when there are any. */
export function vtMaps(params?: QueryFields): void {
  if (isEmpty(params)) vtGetRequest('vantrel://maps?q=');
  else vtGetRequest('vantrel://maps', params);
}

/** Opens the app of a scheme, or the address when the device has no such app. */
export function vtOpenApp(scheme?: string, linkUrl?: string): void {
  vtGetRequest('vantrel://openapp', {
    scheme: encodeField(scheme || ''),
    url: encodeField(linkUrl || ''),
  });
}

/** Shows another section of the app. */
export function vtGoToSection(id: string): void {
  vtGetRequest('vantrel://gotosection', {id});
}

/** Pushes another page of the plugin, which receives the post parameters. */
export function vtNavigatePush(pageName: string, postParams: PostFields): void {
  vtPostRequest('vantrel://navigate.push', {page: pageName}, postParams);
}

/** Opens another page of the plugin modally, which receives the post parameters. */
export function vtNavigateModal(pageName: string, postParams: PostFields): void {
  vtPostRequest('vantrel://navigate.modal', {page: pageName}, postParams);
}

/** Goes back from a pushed or modal page. */
export function vtNavigateBack(): void {
  vtGetRequest('vantrel://navigate.back');
}

/** Requests a resource through the host, or from the page itself in development mode. */
export function vtRequest(
  resourceUrl: string,
  tag: string,
  cache: string,
  requestMethod?: string,
  postParams?: PostFields,
): void {
  if (page.vtDevMode && !page.vtToken) {
    // Page code supplies the token later; every pending call waits for it on its own.
    setTimeout(() => vtRequest(resourceUrl, tag, cache, requestMethod, postParams), 200);
    return;
  }
  const method = requestMethod || 'GET';
  const body = postParams || {};
  if (page.vtDevMode) {
    const separator = resourceUrl.includes('?') ? '&' : '?';
    vtXHRequest(method, tag, `${resourceUrl}${separator}vtToken=${page.vtToken}`, body);
    return;
  }
  const fields = {url: encodeField(resourceUrl), tag, cache, method};
  if (method === 'GET') vtGetRequest('vantrel://request', fields);
  else vtPostRequest('vantrel://request', fields, body);
}

/** Asks the host to authenticate the member. */
export function vtAuthenticate(services?: string, skip?: string): void {
  vtGetRequest('vantrel://authenticate', {services: services || 'all', skip: skip || 'YES'});
}

/** Opens the share sheet. */
export function vtShare(shareText?: string, shareLink?: string): void {
  vtGetRequest('vantrel://share', {
    text: encodeField(shareText || ''),
    link: encodeField(shareLink || ''),
  });
}

/** Asks the host for a photo or a video. */
export function vtGetMedia(mediaType?: string, mediaSource?: string): void {
  vtGetRequest('vantrel://getmedia', {type: mediaType || 'photo', source: mediaSource || 'all'});
}

/** Asks for the device position, from the browser itself in development mode. */
export function vtGetLocation(): void {
  if (!page.vtDevMode) {
    vtGetRequest('vantrel://getlocation');
    return;
  }
  const {geolocation} = navigator;
  if (!geolocation) {
    page.vtDidFailGetLocation('Unknown error');
    return;
  }
  geolocation.getCurrentPosition(
    ({coords}) => page.vtDidSuccessGetLocation(coords.latitude, coords.longitude),
    ({code}) => page.vtDidFailGetLocation(locationFailures[code] ?? 'Unknown error'),
    {timeout: 15000},
  );
}

/** Asks the host for the time-zone offset. */
export function vtGetTimezoneOffset(): void {
  vtGetRequest('vantrel://gettimezoneoffset');
}

/** Stores a preference in the host. */
export function vtSetPreference(key: string, valueString: string): void {
  vtGetRequest('vantrel://setpreference', {key, value: valueString});
}

/** Reads a preference from the host; development mode answers at once with an empty value. */
export function vtGetPreference(key: string): void {
  if (page.vtDevMode) page.vtDidSuccessGetPreference(key, '');
  vtGetRequest('vantrel://getpreference', {key});
}

/** Makes `vtGetUser`, which development mode answers at once with a fresh `sampleMember()`. */
export function getUserCommand(sampleMember: () => SampleMember): () => void {
  return function vtGetUser() {
    if (page.vtDevMode) page.vtDidSuccessGetUser(sampleMember());
    vtGetRequest('vantrel://getuser');
  };
}

/** Shows an alert: the host's on iOS, the page's own elsewhere. */
export function vtAlert(title: string, message: string): void {
  if (hostPlatform() === 'ios') {
    vtGetRequest(`vantrel://alert?title=${encodeField(title)}&message=${encodeField(message)}`);
  } else {
    alert(`${title}\n${message}`);
  }
}

/** Shows a log text: in the host's alert on iOS, on the console elsewhere. */
export function vtLogs(log: string): void {
  if (hostPlatform() === 'ios') vtAlert('Logs', log);
  else console.log(log);
}
