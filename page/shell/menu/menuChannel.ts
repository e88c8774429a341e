// The menu's own channels of the shell: the model comes as a host event or on request, clicks go
// back as a notice with the item's id.
import { MENU_CLICK_NOTICE, MENU_MODEL_EVENT, MENU_MODEL_REQUEST } from '../../../typings/hostChannel';
import { runtime } from '../../core/runtime/pageRuntime';
import { normalizeMenu } from './menuModel';
import type { MenuItemModel } from './menuModel';

export interface MenuChannel {
  isAvailable(): boolean;
  requestModel(): Promise<MenuItemModel[]>;
  onModel(listener: (menu: MenuItemModel[]) => void): () => void;
  click(id: string): void;
}

export const windowMenuChannel: MenuChannel = {
  isAvailable: () => runtime().host.isDesktopHost(),
  async requestModel() {
    const { host } = runtime();
    if (!host.isDesktopHost()) return [];
    return normalizeMenu(await host.request(MENU_MODEL_REQUEST));
  },
  onModel(listener) {
    return runtime().host.on(MENU_MODEL_EVENT, (payload) => listener(normalizeMenu(payload)));
  },
  // The host logs a failed menu action itself.
  click: (id) => runtime().host.notify(MENU_CLICK_NOTICE, id),
};
