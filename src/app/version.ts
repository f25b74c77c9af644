// App-version check at device-ready: main offers the store listing when the
// service reports another version; jadwal and klasemen ask and show nothing.
import { get_api } from '../service/api.ts';
import { members } from '../service/artikel.ts';
import type { Ctx } from '../screens/context.ts';
import { APP_VERSION } from '../screens/table.ts';

export const UPDATE_MESSAGE = 'Silahkan update aplikasi Kelvoro anda dengan yang terbaru.!';
export const UPDATE_TITLE = 'Kelvoro';
export const UPDATE_BUTTONS: readonly string[] = ['Update', 'Later'];

export function versionCheck(ctx: Ctx): void {
  if (!('versionCheck' in ctx.screen)) return;
  const mode = ctx.screen.versionCheck;
  // The version lives at the base address on every screen.
  get_api('base', 'api/apps/version', null, (answer) => {
    if (mode === 'prompt') onVersion(ctx, answer);
  }, ctx.platform);
}

/** One prompt per member whose first record's version differs, as text, from ours. */
export function onVersion(ctx: Ctx, answer: unknown): void {
  for (const member of members<unknown>(answer)) {
    const first: unknown = Array.isArray(member) ? member[0] : undefined;
    // A member without a first record ends the walk.
    if (!first || typeof first !== 'object') return;
    const version = (first as { version?: unknown }).version;
    if (version !== APP_VERSION) {
      ctx.platform.device.confirmDialog(UPDATE_MESSAGE, (button) => onConfirm(ctx, button), UPDATE_TITLE, [...UPDATE_BUTTONS]);
    }
  }
}

/** Button 1 ("Update") leaves for the store listing; anything else changes nothing. */
export function onConfirm(ctx: Ctx, buttonIndex: number): void {
  if (buttonIndex === 1) ctx.win.location.replace(ctx.platform.settings().storeUrl);
}
