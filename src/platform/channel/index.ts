import { registerPlugin } from '@capacitor/core';
import type { NuvorestAppChannelPlugin, NuvorestAppChannelWebExtras } from './definitions';

export type {
  NuvorestAppChannelPlugin,
  NuvorestAppChannelWebExtras,
  StoredNotification,
  StoredNotificationsResult,
} from './definitions';

/** The native method channel; on the web, the IndexedDB implementation of `./web`. */
export const NuvorestAppChannel = registerPlugin<NuvorestAppChannelPlugin & NuvorestAppChannelWebExtras>(
  'NuvorestAppChannel',
  {
    web: () => import('./web').then((m) => new m.NuvorestAppChannelWeb()),
  },
);

let channel: NuvorestAppChannelPlugin = NuvorestAppChannel;

/** The channel the app talks to. */
export function nativeChannel(): NuvorestAppChannelPlugin {
  return channel;
}

/** Tests put a channel of their own in place. */
export function setNativeChannel(next: NuvorestAppChannelPlugin): void {
  channel = next;
}
