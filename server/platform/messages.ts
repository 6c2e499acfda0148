// The push message box: list, mark one or all read, delete one. Every message id in a body
// must be one of the token's user's own messages.
import { fail, ok } from '../envelope';
import { isDigits, text } from '../fields';
import type { Body, Registrar } from '../routes';
import type { PushMessage, State, User } from '../state';

const NOT_FOUND = '消息不存在';

/**
 * Only a message of this user can come back. Ids are compared as text, so "007" does not find
 * message 7. A malformed id, an unknown id and another user's message all give undefined, and the
 * callers answer all three with the same NOT_FOUND.
 */
function ownMessage(state: State, user: User, body: Body): PushMessage | undefined {
  const logId = text(body, 'logId');
  if (!isDigits(logId)) return undefined;
  return state.messages.find((m) => m.user_id === user.id && String(m.id) === logId);
}

/**
 * Times are held in milliseconds and sent in whole seconds, rounded down: 1999 becomes 1. Absent
 * optional fields get defaults, so a row has the same keys whichever message it shows.
 */
function row(m: PushMessage) {
  return {
    id: m.id,
    title: m.title,
    type: m.type ?? '',
    type_num: m.type_num ?? 0,
    status: m.read ? 1 : 0,
    create_time: Math.floor(m.created_at / 1000),
    content: m.content,
    extras: m.extras ?? {},
  };
}

export function registerMessages(r: Registrar): void {
  // Newest first. The filter makes a new array, so the in-place sort leaves the stored order
  // alone.
  r.registerPlatform('GetNewList', { auth: true }, ({ state, user }) =>
    ok(
      state.messages
        .filter((m) => m.user_id === user!.id)
        .sort((a, b) => b.created_at - a.created_at)
        .map(row),
      '获取成功',
    ),
  );

  r.registerPlatform('EditJpushLogStatus', { auth: true }, ({ state, user, body }) => {
    const message = ownMessage(state, user!, body);
    if (!message) return fail(NOT_FOUND);
    // ownMessage returns the stored object itself, so setting the flag here is the whole save.
    message.read = true;
    return ok('', '操作成功');
  });

  r.registerPlatform('DeleteJpushLog', { auth: true }, ({ state, user, body }) => {
    const message = ownMessage(state, user!, body);
    if (!message) return fail(NOT_FOUND);
    state.messages = state.messages.filter((m) => m !== message);
    return ok('', '删除成功');
  });

  r.registerPlatform('EditAllJpushLogStatus', { auth: true }, ({ state, user }) => {
    for (const m of state.messages) if (m.user_id === user!.id) m.read = true;
    return ok('', '操作成功');
  });
}
