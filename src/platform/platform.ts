// What the phone gives the app, as one object made at start-up and carried
// on the screen's state. A phone shell's bridge is picked inside each layer
// (cordova, sqlitePlugin, plugins.socialsharing); the app only calls through
// this object, so tests hand it a fake instead of replacing modules.
import { alertDialog, confirmDialog, exitApp, onBackButton, onDeviceReady } from './device.ts';
import { dismissDialog, isDialogOpen, showDialog, type DialogRequest } from './dialogs.ts';
import { jsonp, type JsonpOptions } from './jsonp.ts';
import { lazy } from './lazy.ts';
import { settings, type KelvoroSettings } from './settings.ts';
import type { SqlDatabase } from './sqlite.ts';

// Only the panels share and store, so these layers stay out of the start-up code.
const shareKit = lazy<typeof import('./share.ts')>('the share sheet', () => import('./share.ts'));
const databaseKit = lazy<typeof import('./sqlite.ts')>('the database', () => import('./sqlite.ts'));

export interface Platform {
  jsonp(url: string, onSuccess: (answer: unknown) => void, opts?: JsonpOptions): void;
  device: {
    onDeviceReady(fn: () => void): void;
    onBackButton(fn: () => void): void;
    exitApp(): void;
    confirmDialog(message: string, onAnswer: (button: number) => void, title: string, buttons: string[]): void;
    alertDialog(message: string, title?: string): void;
  };
  dialogs: {
    show(req: DialogRequest): void;
    dismiss(): boolean;
    isOpen(): boolean;
  };
  db: { open(name: string): SqlDatabase };
  share(message: string, link: string): void;
  settings(): KelvoroSettings;
  clock: { now(): number };
  /** Fetch the layers only the panels use, ahead of their first use. */
  preload(): void;
}

export function browserPlatform(win: Window = window): Platform {
  return {
    jsonp,
    device: { onDeviceReady, onBackButton, exitApp, confirmDialog, alertDialog },
    dialogs: { show: showDialog, dismiss: dismissDialog, isOpen: isDialogOpen },
    db: {
      open: (name) => ({
        transaction: (fn, onError, onSuccess) =>
          databaseKit.use((m) => m.openDatabase(name).transaction(fn, onError, onSuccess)),
      }),
    },
    share: (message, link) => shareKit.use((m) => m.share(message, link, win)),
    settings,
    clock: { now: () => Date.now() },
    preload: () => {
      for (const kit of [shareKit, databaseKit]) kit.load().catch(() => undefined);
    },
  };
}
