import {Injectable, InjectionToken, inject} from '@angular/core';
import {textTableShapes, type FeedTexts, type TextShape} from './feed-texts';

/** A perimeter of the message search and the label of its toggle. */
export interface LocationFilter {
  label: string;
  maxdistance?: number;
}

/** Look of the page's full-screen loading overlay. */
export interface SpinnerConfig {
  type: string;
  color: string;
  backdropColor: string;
  size: 'small' | 'medium' | 'large';
}

/** Everything the deployment's configuration script sets for the feed. */
export interface FeedConfig {
  appId: number;
  plugin_sectionId: number;
  appUrl: string;
  apiUrl: string;
  algolia: {appId: string; apiKey: string; description: string};
  minimumTextCharToPost: number;
  minimumTextCharToSearch: number;
  commentsMaxLength: number;
  theme: string;
  friendsMinimumNameCharToSearch: number;
  friendsAutoCompleteDisplayLimit: number;
  geolocationFunctionnality: boolean;
  askCityWhenPosting: boolean;
  contentHeightFixKeyboardInputIos: string;
  displayAlternativeCommentSend: boolean;
  location_filters: {aroundme: LocationFilter; city: LocationFilter; global: LocationFilter};
  language: string;
  customText: Record<string, FeedTexts>;
  spinner: SpinnerConfig;
  secretEncryptionString: string;
  memberServiceUrl: string;
  memberServiceSecureUrl: string;
  debugMode: boolean;
}

/** The two ids that make the `identifier` request header. */
export interface RequestIdentity {
  appId: number;
  plugin_sectionId: number;
}

/** Raised when the configuration script left a value missing or of the wrong type. */
export class FeedConfigError extends Error {
  override readonly name = 'FeedConfigError';
}

// A small structural description: a leaf type name, a list of allowed texts, or a record.
type Desc = 'string' | 'number' | 'boolean' | readonly string[] | {readonly [key: string]: Desc};

const menuItem = {title: 'string', icon: 'string'} as const;
const pair = {singular: 'string', plural: 'string'} as const;

const shapeDescs: Record<TextShape, Desc> = {
  text: 'string',
  dialog: {text: 'string', btnOk: 'string', btnCancel: 'string'},
  snack: {
    text: 'string',
    verticalPosition: ['top', 'bottom'],
    horizontalPosition: ['start', 'center', 'end', 'left', 'right'],
    duration: 'number',
  },
  menuTitles: {
    share: menuItem,
    report: menuItem,
    delete: menuItem,
    bookmark: {...menuItem, title_reverse: 'string'},
  },
  bottomBar: {like: menuItem, comment: menuItem, bookmark: menuItem},
  timeWords: {
    prefix: {text: 'string', end: 'boolean'},
    seconds: pair,
    minutes: pair,
    hours: pair,
    days: pair,
  },
  pair,
  notifications: {
    title: {text: 'string'},
    tab_comments: {text: 'string', icon: 'string'},
    tab_report: {
      text: 'string',
      icon: 'string',
      column_name: 'string',
      column_date: 'string',
      column_numbers: 'string',
      itemsPerPageLabel: 'string',
      button_delete_all: 'string',
      menu_titles: {viewMessage: menuItem, viewProfile: menuItem, deleteReports: menuItem},
    },
    tab_comment_notification: {
      text: 'string',
      icon: 'string',
      column_date: 'string',
      column_new: 'string',
      column_total: 'string',
      itemsPerPageLabel: 'string',
      button_delete_all: 'string',
      menu_titles: {viewMessage: menuItem, deleteReports: menuItem},
    },
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function check(value: unknown, desc: Desc, where: string): void {
  if (typeof desc === 'string') {
    if (typeof value !== desc || (desc === 'number' && !Number.isFinite(value))) {
      throw new FeedConfigError(`${where} must be a ${desc}`);
    }
  } else if (Array.isArray(desc)) {
    if (typeof value !== 'string' || !desc.includes(value)) {
      throw new FeedConfigError(`${where} must be one of ${desc.join(', ')}`);
    }
  } else {
    if (!isRecord(value)) throw new FeedConfigError(`${where} must be a record`);
    for (const [key, inner] of Object.entries(desc as Record<string, Desc>)) {
      check(value[key], inner, `${where}.${key}`);
    }
  }
}

/** Checks one language's text table against the shapes every screen relies on. */
export function parseFeedTexts(value: unknown, where: string): FeedTexts {
  if (!isRecord(value)) throw new FeedConfigError(`${where} must be a record`);
  for (const [key, shape] of Object.entries(textTableShapes)) {
    check(value[key], shapeDescs[shape], `${where}.${key}`);
  }
  return value as unknown as FeedTexts;
}

const locationFilterDesc = {label: 'string'} as const;

function optionalDistance(value: unknown, where: string): number | undefined {
  if (value === undefined) return undefined;
  check(value, 'number', where);
  return value as number;
}

function parseLocationFilter(value: unknown, where: string): LocationFilter {
  check(value, locationFilterDesc, where);
  const record = value as Record<string, unknown>;
  const maxdistance = optionalDistance(record['maxdistance'], `${where}.maxdistance`);
  const label = record['label'] as string;
  return maxdistance === undefined ? {label} : {label, maxdistance};
}

function field<T>(globals: Record<string, unknown>, name: string, desc: Desc): T {
  check(globals[name], desc, name);
  return globals[name] as T;
}

/** Reads the two ids of the `identifier` header from the page's globals. */
export function parseRequestIdentity(globals: Record<string, unknown>): RequestIdentity {
  return {
    appId: field(globals, 'appId', 'number'),
    plugin_sectionId: field(globals, 'plugin_sectionId', 'number'),
  };
}

/** Reads and checks every configuration value from the page's globals. */
export function parseFeedConfig(globals: Record<string, unknown>): FeedConfig {
  const customTextValue = globals['customText'];
  if (!isRecord(customTextValue)) throw new FeedConfigError('customText must be a record');
  const customText: Record<string, FeedTexts> = {};
  for (const [language, table] of Object.entries(customTextValue)) {
    customText[language] = parseFeedTexts(table, `customText.${language}`);
  }
  const language = field<string>(globals, 'language', 'string');
  if (!(language in customText)) {
    throw new FeedConfigError(`language "${language}" has no entry in customText`);
  }
  const filters = globals['location_filters'];
  if (!isRecord(filters)) throw new FeedConfigError('location_filters must be a record');
  const secretEncryptionString = field<string>(globals, 'secretEncryptionString', 'string');
  // The saved login's cipher is AES-128: its key text must give exactly 16 bytes.
  if (new TextEncoder().encode(secretEncryptionString).length !== 16) {
    throw new FeedConfigError('secretEncryptionString must be 16 characters long');
  }
  const debugMode = globals['debugMode'];
  if (debugMode !== undefined) check(debugMode, 'boolean', 'debugMode');
  return {
    ...parseRequestIdentity(globals),
    appUrl: field(globals, 'appUrl', 'string'),
    apiUrl: field(globals, 'apiUrl', 'string'),
    algolia: field(globals, 'algolia', {appId: 'string', apiKey: 'string', description: 'string'}),
    minimumTextCharToPost: field(globals, 'minimumTextCharToPost', 'number'),
    minimumTextCharToSearch: field(globals, 'minimumTextCharToSearch', 'number'),
    commentsMaxLength: field(globals, 'commentsMaxLength', 'number'),
    theme: field(globals, 'theme', 'string'),
    friendsMinimumNameCharToSearch: field(globals, 'friendsMinimumNameCharToSearch', 'number'),
    friendsAutoCompleteDisplayLimit: field(globals, 'friendsAutoCompleteDisplayLimit', 'number'),
    geolocationFunctionnality: field(globals, 'geolocationFunctionnality', 'boolean'),
    askCityWhenPosting: field(globals, 'askCityWhenPosting', 'boolean'),
    contentHeightFixKeyboardInputIos: field(globals, 'contentHeightFixKeyboardInputIos', 'string'),
    displayAlternativeCommentSend: field(globals, 'displayAlternativeCommentSend', 'boolean'),
    location_filters: {
      aroundme: parseLocationFilter(filters['aroundme'], 'location_filters.aroundme'),
      city: parseLocationFilter(filters['city'], 'location_filters.city'),
      global: parseLocationFilter(filters['global'], 'location_filters.global'),
    },
    language,
    customText,
    spinner: field(globals, 'spinner', {
      type: 'string',
      color: 'string',
      backdropColor: 'string',
      size: ['small', 'medium', 'large'],
    }),
    secretEncryptionString,
    memberServiceUrl: field(globals, 'memberServiceUrl', 'string'),
    memberServiceSecureUrl: field(globals, 'memberServiceSecureUrl', 'string'),
    debugMode: debugMode === true,
  };
}

/** Where the configuration's globals are read from; the page's global scope unless replaced. */
export const FEED_GLOBALS = new InjectionToken<() => Record<string, unknown>>('FEED_GLOBALS', {
  providedIn: 'root',
  factory: () => () => globalThis,
});

/** The program's only reader of the configuration script's globals. */
@Injectable({providedIn: 'root'})
export class FeedConfigService {
  private readonly globals = inject(FEED_GLOBALS);
  private textTable: FeedTexts | null = null;
  /** The last reading: the globals it read, each with the value it found, and what it gave. */
  private lastReading: {values: Map<PropertyKey, unknown>; config: FeedConfig} | null = null;

  /**
   * Every configuration value, read and checked now; callers read it once when created. While
   * no global that the reading looked at has been given another value, the last reading is
   * handed out again: a dozen services and screens read the configuration as the feed starts,
   * and checking every text of every language took each of them a few milliseconds.
   */
  read(): FeedConfig {
    const globals = this.globals();
    const last = this.lastReading;
    if (
      last !== null &&
      [...last.values].every(([name, value]) => Reflect.get(globals, name) === value)
    ) {
      return last.config;
    }
    const values = new Map<PropertyKey, unknown>();
    const watched = new Proxy(globals, {
      get: (target, name) => {
        const value: unknown = Reflect.get(target, name);
        values.set(name, value);
        return value;
      },
    });
    const config = parseFeedConfig(watched);
    this.lastReading = {values, config};
    return config;
  }

  /** The `identifier` ids, read afresh so a changed value reaches the next request. */
  readRequestIdentity(): RequestIdentity {
    return parseRequestIdentity(this.globals());
  }

  /**
   * The text table of the configured language, read and checked on the first call and kept:
   * every card asks for it, and the configuration script does not change while the page lives.
   */
  texts(): FeedTexts {
    if (this.textTable === null) {
      const config = this.read();
      this.textTable = config.customText[config.language];
    }
    return this.textTable;
  }

  /** Address of the places search service that suggests city names. */
  placesUrl(): string {
    return field(this.globals(), 'placesUrl', 'string');
  }
}
