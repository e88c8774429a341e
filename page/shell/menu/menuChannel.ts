// The menu's own channels of the shell: the model comes as a host event or on request, clicks go
// back as a notice with the item's id.
import {
  HOST_BINDING,
  HOST_EVENT,
  MENU_CLICK_NOTICE,
  MENU_MODEL_EVENT,
  MENU_MODEL_REQUEST,
} from '../../../typings/hostChannel';
import type { HostEventEnvelope, SendMode } from '../../../typings/hostChannel';
import { normalizeMenu } from './menuModel';
import type { MenuItemModel } from './menuModel';

export interface MenuChannel {
  isAvailable(): boolean;
  requestModel(): Promise<MenuItemModel[]>;
  onModel(listener: (menu: MenuItemModel[]) => void): () => void;
  click(id: string): void;
}

type Binding = (channel: string, mode: SendMode, payload?: unknown) => Promise<unknown>;

function binding(): Binding | undefined {
  const candidate = (window as unknown as Record<string, unknown>)[HOST_BINDING];
  return typeof candidate === 'function' ? (candidate as Binding) : undefined;
}

export const windowMenuChannel: MenuChannel = {
  isAvailable: () => binding() !== undefined,
  async requestModel() {
    const send = binding();
    if (!send) return [];
    return normalizeMenu(await send(MENU_MODEL_REQUEST, 'request'));
  },
  onModel(listener) {
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<HostEventEnvelope>).detail;
      if (detail && detail.channel === MENU_MODEL_EVENT) listener(normalizeMenu(detail.payload));
    };
    window.addEventListener(HOST_EVENT, handler);
    return () => window.removeEventListener(HOST_EVENT, handler);
  },
  click(id) {
    binding()?.(MENU_CLICK_NOTICE, 'notice', id).catch(() => {
      // The host logs a failed menu action itself.
    });
  },
};
