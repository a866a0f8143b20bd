import { config } from '@/config';
import {
  coverageMapIcon,
  overviewIcon,
  productsIcon,
  resellersIcon,
  settingsIcon,
  aboutIcon,
  promotionsIcon,
} from '@/resources/icons';

/** What a drawer item does once the drawer has closed. */
export type DrawerAction = { kind: 'close' } | { kind: 'route'; path: string } | { kind: 'external'; url: string };

export interface DrawerItem {
  /** String-table key of the label. */
  label: string;
  icon: string;
  action: DrawerAction;
  /** A divider line comes before this item. */
  dividerBefore?: boolean;
}

/** The drawer's items, top to bottom. */
export function drawerItems(links: { promotionsUrl: string; coverageMapUrl: string } = config): readonly DrawerItem[] {
  return [
    // The home screen is the overview: the item only closes the drawer.
    { label: 'overview', icon: overviewIcon, action: { kind: 'close' } },
    { label: 'settings', icon: settingsIcon, action: { kind: 'route', path: '/settings' } },
    {
      label: 'products',
      icon: productsIcon,
      action: { kind: 'route', path: '/service-products' },
      dividerBefore: true,
    },
    { label: 'promotions', icon: promotionsIcon, action: { kind: 'external', url: links.promotionsUrl } },
    { label: 'resellers', icon: resellersIcon, action: { kind: 'route', path: '/resellers' } },
    { label: 'coverage_map', icon: coverageMapIcon, action: { kind: 'external', url: links.coverageMapUrl } },
    { label: 'about', icon: aboutIcon, action: { kind: 'route', path: '/about' } },
  ];
}
