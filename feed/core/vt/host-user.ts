/** A member's descriptive attributes on the platform. */
export interface HostUserAttributes {
  description?: string;
  intern?: {name: string; value: string}[];
  [field: string]: unknown;
}

/** The member that the host reports, or the platform member service's record of them. */
export interface HostUser {
  userId?: string | number;
  login?: string;
  name?: string;
  urlPhoto?: string;
  location?: string;
  attribs?: HostUserAttributes;
  [field: string]: unknown;
}

/** The member service's details reply. */
export interface VtUserDetailsReply {
  stat: string;
  user?: HostUser;
}

/** The member service's search reply. */
export interface VtSearchUsersReply {
  users: {userId: string; name: string; urlPhoto: string}[];
}

/** The member service's forgotten-password reply. */
export interface VtForgotPasswordReply {
  stat: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The member the host passed, as a record or its JSON text; null when it is neither. */
export function parseHostUser(value: unknown): HostUser | null {
  const record = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  return isRecord(record) ? record : null;
}

/** Reads a details reply; a reply without a text `stat` counts as a refusal. */
export function parseVtUserDetailsReply(body: unknown): VtUserDetailsReply {
  if (!isRecord(body)) return {stat: ''};
  const stat = textField(body['stat']);
  return isRecord(body['user']) ? {stat, user: body['user']} : {stat};
}

/** Reads a search reply, keeping only the entries that name a member. */
export function parseVtSearchUsersReply(body: unknown): VtSearchUsersReply {
  const users = isRecord(body) && Array.isArray(body['users']) ? (body['users'] as unknown[]) : [];
  return {
    users: users.filter(isRecord).flatMap(user => {
      const userId = textField(user['userId']);
      return userId
        ? [{userId, name: textField(user['name']), urlPhoto: textField(user['urlPhoto'])}]
        : [];
    }),
  };
}

/** Reads a forgotten-password reply. */
export function parseVtForgotPasswordReply(body: unknown): VtForgotPasswordReply {
  return {stat: isRecord(body) ? textField(body['stat']) : ''};
}
