// The one paging helper behind every paged list. It speaks the list contract
// of the UI kit's List (`loading`, `error`, `finished`, tap-to-retry) and its
// PullRefresh (`refreshing`), and can drive the container's pull-down header
// and scroll-to-bottom instead.
//
// Rules: the page number advances only when a page arrives; a reply that
// belongs to a superseded load (a pull-down, a tab change, a new search) is
// dropped; the pull-down spinner always ends, also on failure, relogin or no
// reply; the list's own rule decides its end. Every row is read through the
// list's row schema: a row that is not a record, or fails it, is left out; a
// reply whose rows cannot be found at all is a failed load ("网络开小差"). A
// failed page never freezes the list: the next scroll to its end (or the
// failure row's tap) asks that same page again.
import { reactive, ref, shallowRef } from 'vue';
import type { PageContext } from '../container/types';
import { isMallOk, isPlatformOk } from './checks';
import { anyRecord, readRows, type Schema } from './reply';
import { NET_ERROR_TEXT } from './request';
import { $toast, push_down, push_down_over, push_up } from './screen';
import type { DirectOutcome, PagedList, RequestOutcome, ServerReply } from './types';

export interface PagedListOptions<Row> {
  /**
   * Sends the request for `page` (1-based): pass `reply` as the request's
   * callback and return the request's outcome, e.g.
   * `(page, reply) => res_ajax(ctx, 'ArticleLists', { body: { page, category_id } }, reply)`.
   */
  load(page: number, reply: (reply: ServerReply) => void): Promise<RequestOutcome | DirectOutcome>;
  /** The list's end rule, asked after each page arrives with its rows (see `endOnEmptyPage`, `endAtLastPage`). */
  isEnd(rows: Row[], reply: ServerReply, page: number): boolean;
  /** What each row must be, read with the rules of `reply.ts`; default: any record. */
  row?: Schema<Row>;
  /**
   * The raw rows of a reply; null when it is a failure, undefined when its shape
   * cannot be used. Default: a platform list (`platformRows`).
   */
  rows?(reply: ServerReply, page: number): readonly unknown[] | null | undefined;
  /** Changes the rows of a page before they are shown (count display, cursors); may return new rows. */
  onRows?(rows: Row[], reply: ServerReply, page: number): Row[] | void;
  /** A failure reply; by default its `msg` is toasted. */
  onFailure?(reply: ServerReply, page: number): void;
  /** What the list shows at its end ("亲！没有了", "没有更多了" or nothing). */
  finishedText?: string;
  /** Installs the container's pull-down header on the page: a pull reloads page 1. */
  pullDown?: boolean;
  /** Asks for the next page when the container reports the page scrolled to its bottom. */
  scrollEnd?: boolean;
  /**
   * A page that shows all its rows with room to spare cannot be scrolled to its end:
   * after a page arrives with rows, the next is asked as reaching the end would, until
   * the page can scroll or the list ends (so its end is found and said).
   */
  fillPage?: boolean;
}

export interface RefreshOptions {
  /** the reload comes from a pull-down (its spinner is ended when the load ends) */
  pulled?: boolean;
  /** show no rows until page 1 arrives (a tab change, a new search) */
  clear?: boolean;
}

export interface PagedListState<Row> {
  rows: Row[];
  loading: boolean;
  error: boolean;
  finished: boolean;
  /** the PullRefresh spinner; ended whenever the current load ends */
  refreshing: boolean;
  /** the last page that arrived; 0 before the first */
  readonly page: number;
  readonly finishedText: string;
  /** reloads page 1, superseding whatever load is out */
  refresh(opts?: RefreshOptions): Promise<void>;
  /** asks for the page after the last one that arrived, unless the list ended or a load is out */
  loadMore(): Promise<void>;
  /** tries the failed page again */
  retry(): Promise<void>;
  /** the list was scrolled to its end: the failed page again, else the next page */
  scrolledToEnd(): Promise<void>;
}

/** "" (or null): the server had nothing to give, an empty page. */
const nothing = (data: unknown) => data === '' || data === null || data === undefined;

/** Rows of a platform list reply: `code` 1 with `data.data`; null on failure, undefined when there is no row list. */
export function platformRows(reply: ServerReply): unknown[] | null | undefined {
  if (!isPlatformOk(reply)) return null;
  if (nothing(reply.data)) return [];
  const list = reply.data as Partial<PagedList<unknown>>;
  return typeof list === 'object' && Array.isArray(list.data) ? list.data : undefined;
}

/** Rows of a mall list reply: `code` 0 with the bare row list; null on failure, undefined when it is no list. */
export function mallRows(reply: ServerReply): unknown[] | null | undefined {
  if (!isMallOk(reply)) return null;
  if (nothing(reply.data)) return [];
  return Array.isArray(reply.data) ? reply.data : undefined;
}

/** End rule: a page with no rows ends the list. */
export const endOnEmptyPage = (rows: readonly unknown[]): boolean => rows.length === 0;

/** End rule: the page that reaches `last_page` (or an empty page) ends the list. */
export function endAtLastPage(rows: readonly unknown[], reply: ServerReply, page: number): boolean {
  const last = Number((reply.data as Partial<PagedList> | null | undefined)?.last_page);
  return rows.length === 0 || (Number.isFinite(last) && page >= last);
}

export function createPagedList<Row = Record<string, unknown>>(ctx: PageContext, opts: PagedListOptions<Row>): PagedListState<Row> {
  const rows = shallowRef<Row[]>([]);
  const loading = ref(false);
  const error = ref(false);
  const finished = ref(false);
  const refreshing = ref(false);
  const page = ref(0);

  let generation = 0;
  let inFlight: object | null = null;
  let containerPull = false;

  const endPull = () => {
    refreshing.value = false;
    if (containerPull) {
      containerPull = false;
      push_down_over(ctx);
    }
  };

  const failed = (reply: ServerReply, p: number) => {
    error.value = true;
    if (opts.onFailure) opts.onFailure(reply, p);
    else $toast(ctx, reply.msg);
  };

  const arrived = (reply: ServerReply, p: number) => {
    const raw = (opts.rows ?? platformRows)(reply, p);
    if (raw === null) return failed(reply, p);
    if (!Array.isArray(raw)) return failed({ ...reply, msg: NET_ERROR_TEXT }, p);
    const got = readRows((opts.row ?? anyRecord) as Schema<Row>, raw);
    const shown = opts.onRows?.(got, reply, p) ?? got;
    rows.value = p === 1 ? shown : [...rows.value, ...shown];
    page.value = p;
    finished.value = opts.isEnd(shown, reply, p);
    return shown.length;
  };

  /** how near its bottom a page counts as showing its end, in px (as the container's scroll end) */
  const END_SLACK = 40;
  // checked once the rows are drawn; a page without layout (clientHeight 0) asks nothing
  const fillPage = (mine: number) =>
    ctx.setTimeout(() => {
      const el = ctx.el;
      if (mine !== generation || finished.value || loading.value || error.value) return;
      if (el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + END_SLACK) void loadMore();
    }, 0);

  async function request(p: number): Promise<void> {
    const mine = generation;
    const token = {};
    inFlight = token;
    loading.value = true;
    error.value = false;
    let got: ServerReply | undefined;
    let outcome: RequestOutcome | DirectOutcome;
    try {
      outcome = await opts.load(p, (reply) => {
        got = reply;
      });
    } catch {
      outcome = 'no-reply';
    }
    // a newer load owns the rows and the flags now
    if (mine !== generation) return;
    if (inFlight === token) inFlight = null;
    let shown: number | void = undefined;
    if (outcome === 'reply' && got) {
      try {
        shown = arrived(got, p);
      } catch (err) {
        // the screen's own code broke on the page: the page shows its failure
        error.value = true;
        ctx.fail(err);
      }
    }
    if (shown === undefined) error.value = true;
    loading.value = false;
    endPull();
    if (opts.fillPage && shown) fillPage(mine);
  }

  async function refresh(o: RefreshOptions = {}): Promise<void> {
    generation++;
    if (o.pulled) containerPull = true;
    if (o.clear) rows.value = [];
    page.value = 0;
    finished.value = false;
    await request(1);
  }

  async function loadMore(): Promise<void> {
    // the list kit sets `loading` itself before asking; the running load ends it
    if (inFlight) return;
    if (finished.value) {
      loading.value = false;
      return;
    }
    await request(page.value + 1);
  }

  async function retry(): Promise<void> {
    error.value = false;
    await loadMore();
  }

  function scrolledToEnd(): Promise<void> {
    return error.value ? retry() : loadMore();
  }

  if (opts.pullDown) push_down(ctx, () => void refresh({ pulled: true }));
  if (opts.scrollEnd) push_up(ctx, () => void scrolledToEnd());

  return reactive({
    rows,
    loading,
    error,
    finished,
    refreshing,
    page,
    finishedText: opts.finishedText ?? '',
    refresh,
    loadMore,
    retry,
    scrolledToEnd,
  }) as unknown as PagedListState<Row>;
}
