// The one detail-load helper behind every screen whose content comes from a
// load (a doctor, a goods page, the health file, a summary ...), shaped as the
// paging helper is for lists.
//
// Rules: the screen is `loading` until its record arrives, `ready` with the
// record, or `failed` with the text to show (the reply's `msg`, "网络开小差"
// when no reply came or the reply cannot be used); `retry()` asks again; a
// reply that belongs to a superseded load is dropped; actions that need the
// record wait for `ready`.
import { computed, reactive, ref, shallowRef } from 'vue';
import type { PageContext } from '../container/types';
import { isPlatformOk } from './checks';
import { read, type Schema } from './reply';
import { NET_ERROR_TEXT } from './request';
import { $toast } from './screen';
import type { DirectOutcome, RequestOutcome, ServerReply } from './types';

export type DetailLoadStatus = 'loading' | 'ready' | 'failed';

export interface DetailLoadOptions<T> {
  /**
   * Sends the request: pass `reply` as the request's callback and return the
   * request's outcome, e.g. `(reply) => res_ajax(ctx, 'GoodsDetails', { body: { id } }, reply, true)`.
   */
  load(reply: (reply: ServerReply) => void): Promise<RequestOutcome | DirectOutcome>;
  /** Whether a reply is a success. Default: the platform's code 1 (`isMallOk` for the mall). */
  ok?(reply: ServerReply): boolean;
  /** What the record must be, read with the rules of `reply.ts`; a record that fails it cannot be used. */
  schema?: Schema<T>;
  /**
   * Reads the record out of a successful reply, in place of `schema`. Returning
   * undefined or throwing means the reply cannot be used: the load fails with
   * "网络开小差". Default: `reply.data`, unusable when null or absent.
   */
  read?(data: unknown, reply: ServerReply): T | undefined;
  /** Runs once with the record when the load is ready (copying it into a form, marks ...). */
  onReady?(record: T, reply: ServerReply): void;
  /** A refusal (a reply that is not a success); by default its `msg` is toasted. */
  onFailure?(reply: ServerReply): void;
}

export interface DetailLoadState<T> {
  readonly state: DetailLoadStatus;
  /** the record of the last ready load; kept through a later failed reload */
  readonly data: T | undefined;
  /** what a failed load says; "" otherwise */
  readonly msg: string;
  /** shorthand for `state === 'ready'` */
  readonly ready: boolean;
  /** loads (again), superseding whatever load is out */
  load(): Promise<void>;
  /** the same as `load`, named for the failure's button */
  retry(): Promise<void>;
  /**
   * Loads again behind a ready screen (an event asked for fresh figures): the
   * record stays shown while the load is out and through a refusal, which is
   * silent unless `tell` (a pull-down the resident made) toasts it; a screen
   * that is not ready loads as `load` does.
   */
  refresh(opts?: { tell?: boolean }): Promise<void>;
}

const defaultRead = (data: unknown): unknown => (data === null || data === undefined ? undefined : data);

export function createDetailLoad<T = Record<string, unknown>>(ctx: PageContext, opts: DetailLoadOptions<T>): DetailLoadState<T> {
  const state = ref<DetailLoadStatus>('loading');
  const data = shallowRef<T | undefined>(undefined);
  const msg = ref('');
  let generation = 0;

  const fail = (text: string) => {
    msg.value = text || NET_ERROR_TEXT;
    state.value = 'failed';
  };

  const arrived = (reply: ServerReply, behind: boolean, tell: boolean) => {
    if (!(opts.ok ?? isPlatformOk)(reply)) {
      // behind a ready screen the shown record stays
      if (behind && !tell) return;
      if (opts.onFailure) opts.onFailure(reply);
      else if (typeof reply.msg === 'string' && reply.msg !== '') $toast(ctx, reply.msg);
      if (!behind) fail(typeof reply.msg === 'string' ? reply.msg : '');
      return;
    }
    let record: T | undefined;
    try {
      if (opts.read) record = opts.read(reply.data, reply);
      else if (opts.schema) record = read(opts.schema, reply.data);
      else record = defaultRead(reply.data) as T | undefined;
    } catch {
      record = undefined;
    }
    if (record === undefined) {
      if (!behind) fail(NET_ERROR_TEXT);
      return;
    }
    data.value = record;
    msg.value = '';
    state.value = 'ready';
    opts.onReady?.(record, reply);
  };

  async function load(keep = false, tell = false): Promise<void> {
    const mine = ++generation;
    const behind = keep && state.value === 'ready';
    if (!behind) {
      state.value = 'loading';
      msg.value = '';
    }
    let got: ServerReply | undefined;
    let outcome: RequestOutcome | DirectOutcome;
    try {
      outcome = await opts.load((reply) => {
        got = reply;
      });
    } catch {
      outcome = 'no-reply';
    }
    // a newer load owns the state now
    if (mine !== generation) return;
    if (outcome === 'reply' && got) {
      try {
        arrived(got, behind, tell);
      } catch (err) {
        // the screen's own code broke on the reply: the page shows its failure
        if (!behind) fail(NET_ERROR_TEXT);
        ctx.fail(err);
      }
    }
    // relogin and a refused guest: the sign-in opens; the screen still offers a retry
    else if (!behind) fail(NET_ERROR_TEXT);
  }

  return reactive({
    state,
    data,
    msg,
    ready: computed(() => state.value === 'ready'),
    load: () => load(),
    retry: () => load(),
    refresh: (o: { tell?: boolean } = {}) => load(true, o.tell === true),
  }) as unknown as DetailLoadState<T>;
}
