/** The application menu as pure data: the host builds it, the page draws it and reports clicks. */
export interface MenuItemModel {
  id?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'submenu';
  role?: string;
  accelerator?: string;
  enabled?: boolean;
  submenu?: MenuItemModel[];
}
