// The menu's own channels of the shell: the model comes as a host event or on request, clicks go
// back as a notice with the item's id.
import { MENU_CLICK_NOTICE, MENU_MODEL_EVENT, MENU_MODEL_REQUEST } from '../../../typings/hostChannel';
import { hostBinding, listenHostEvent } from '../../core/bridge/hostChannel';
import { normalizeMenu } from './menuModel';
import type { MenuItemModel } from './menuModel';

export interface MenuChannel {
  isAvailable(): boolean;
  requestModel(): Promise<MenuItemModel[]>;
  onModel(listener: (menu: MenuItemModel[]) => void): () => void;
  click(id: string): void;
}

export const windowMenuChannel: MenuChannel = {
  isAvailable: () => hostBinding() !== undefined,
  async requestModel() {
    const send = hostBinding();
    if (!send) return [];
    return normalizeMenu(await send(MENU_MODEL_REQUEST, 'request'));
  },
  onModel(listener) {
    return listenHostEvent(MENU_MODEL_EVENT, (payload) => listener(normalizeMenu(payload)));
  },
  click(id) {
    hostBinding()?.(MENU_CLICK_NOTICE, 'notice', id).catch(() => {
      // The host logs a failed menu action itself.
    });
  },
};
