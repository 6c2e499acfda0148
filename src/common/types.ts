// The shapes every screen shares with the two servers.

/**
 * Every reply of both servers. The platform answers success with `code` 1 and
 * failure with 0; the mall answers success with 0. Codes are compared by value
 * (0 and "0" are the same code); 10001 and 10002 mean the sign-in is missing or
 * expired and never reach a screen through `res_ajax`.
 */
export interface ServerReply<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** The request fields of one endpoint, sent as the JSON body with the types the caller holds. */
export type RequestBody = Record<string, unknown>;

/**
 * The second argument of `res_ajax` and of the direct requests: a record whose
 * `body` holds the request object. The empty text (in `body` or in place of the
 * record) stands for a call without body; `{ body: {} }` sends "{}".
 */
export type RequestEnvelope = { body: RequestBody | '' } | '';

/** The body of a call: `{ body: {...} }` sends the object; "" (in `body` or alone) sends none. */
export function envelopeBody(request: RequestEnvelope | undefined): RequestBody | undefined {
  if (!request || typeof request !== 'object') return undefined;
  return request.body === '' || request.body === undefined ? undefined : request.body;
}

/** The `data` of a platform list reply; mall lists answer the bare row list instead. */
export interface PagedList<Row = unknown> {
  data: Row[];
  current_page: number;
  last_page: number;
  total?: number;
}

/**
 * How a wrapper call ended. Only `'reply'` ran the callback; the others let a
 * screen end its spinners and loading flags all the same.
 * - `refused`: the call needs a token and none is stored (`reLogins` was sent, nothing went out)
 * - `relogin`: the server answered 10001 or 10002 (`reLogins` was sent)
 * - `no-reply`: no JSON reply was read (no connection, time-out, HTTP error, body not JSON)
 */
export type RequestOutcome = 'reply' | 'refused' | 'relogin' | 'no-reply';

/** A direct request either got a reply (the callback ran) or did not. */
export type DirectOutcome = 'reply' | 'no-reply';

export type ReplyCallback<T = unknown> = (reply: ServerReply<T>) => void;

/** The record the `$confirm` callback receives; 1 is the first, affirmative button. */
export interface ConfirmResult {
  buttonIndex: number;
}
