// The home tab's own endpoint: binding the phone's device id to the signed-in account,
// so pushes reach the device the user last opened the app on.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Registrar } from '../routes';

const DEVICE_ID_MAX = 128;

export function registerHome(r: Registrar): void {
  r.registerPlatform('BindDeviceId', { auth: true }, ({ body, user }) => {
    const deviceId = text(body, 'device_id');
    if (deviceId === '' || deviceId.length > DEVICE_ID_MAX) return fail('设备号错误');
    user!.device_id = deviceId;
    return ok('', '绑定成功');
  });
}
