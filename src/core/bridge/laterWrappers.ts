// The wrappers no first screen calls: the picture operations, vibration (the first vote comes
// after the first card), sharing and third-party sign-in, album saves and the push calls
// nothing in the app makes. Their code comes with the first call, or once the first card is on
// screen inside the shell.
import type { BridgeContext } from './context'
import { createPhoneFunc } from './phoneFunc'
import { createVibrate } from './vibrate'
import { createJPushMore, createMobPushMore } from './pushMore'
import { createQQ, createWx } from './wechat'
import { createPluginFile } from './pluginFile'

export function createLaterWrappers(ctx: BridgeContext) {
  return {
    func: createPhoneFunc(ctx),
    vibrate: createVibrate(ctx),
    jpush: createJPushMore(ctx),
    mobpush: createMobPushMore(ctx),
    wx: createWx(ctx),
    qq: createQQ(ctx, 'QQ'),
    tim: createQQ(ctx, 'TIM'),
    files: createPluginFile(ctx),
  }
}

export type LaterWrappers = ReturnType<typeof createLaterWrappers>
