// Start-up and switches: the splash advert and its click count, the display switch and the
// unread-message flag.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Registrar } from '../routes';

/** Paths of this server become absolute addresses; outside addresses pass unchanged. */
export function absolute(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address;
}

export function registerPublic(r: Registrar): void {
  r.registerPlatform('GetAdvertisingPicture', { auth: false }, ({ state, origin }) => {
    const advert = state.settings.advert ? state.advert : null;
    // the empty text means "no advert today"
    if (!advert) return ok('', '暂无广告');
    return ok({ id: advert.id, image: absolute(advert.image, origin), url: absolute(advert.url, origin) }, '获取成功');
  });

  r.registerPlatform('ClickRate', { auth: false }, ({ body, state }) => {
    const id = text(body, 'id');
    if (!state.advert || String(state.advert.id) !== id) return fail('广告不存在');
    state.advertClicks.set(state.advert.id, (state.advertClicks.get(state.advert.id) ?? 0) + 1);
    return ok('', '操作成功');
  });

  r.registerPlatform('GetShowStatus', { auth: false }, ({ state }) => ok({ status: state.settings.showStatus }, '获取成功'));

  r.registerPlatform('GetNewsStatus', { auth: true }, ({ state, user }) => {
    const unread = state.messages.some((m) => m.user_id === user!.id && !m.read);
    return ok({ status: unread ? 1 : 0 }, '获取成功');
  });
}
