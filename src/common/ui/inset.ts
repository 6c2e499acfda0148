import type { Device } from '../../container/types';

/**
 * How far a tab page's own header moves down: on an iPhone by the safe area's
 * top inset, on Android by the status bar's height, on other iOS devices not.
 */
export function tabHeaderInset(device: Device): number {
  if (device.systemType === 'ios') return device.isIPhone ? device.safeArea.top : 0;
  return device.statusBarHeight;
}
