import { IonIcon, IonMenu, IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type Ref } from 'react';
import { LocaleText } from '@/components/LocaleText';
import { SvgWidget } from '@/components/SvgWidget';
import { useStrings } from '@/localization/context';
import type { DrawerItem } from './drawerItems';

export const HOME_DRAWER_ID = 'home-drawer';

export interface HomeDrawerProps {
  /** Id of the element the drawer opens over. */
  contentId: string;
  items: readonly DrawerItem[];
  /** Called after a tap on an item (the owner closes the drawer and acts). */
  onItem: (item: DrawerItem) => void;
  /** A disabled drawer is closed and does not follow swipes (while its screen is not shown). */
  disabled?: boolean;
  ref?: Ref<HTMLIonMenuElement>;
}

/**
 * The home screen's navigation drawer, opening from the start edge (the right in Arabic): the
 * white logo, then one row per item, with a divider line where an item asks for one.
 */
export function HomeDrawer({ contentId, items, onItem, disabled, ref }: HomeDrawerProps) {
  const strings = useStrings();
  // The closed drawer is built after the first frame, in two steps (the drawer, then its rows):
  // nobody can open it sooner, and the first screen is that much less work in one go.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(stage + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  const rowsWanted = stage >= 2;
  if (stage === 0) return null;
  return (
    <IonMenu
      ref={ref}
      menuId={HOME_DRAWER_ID}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={disabled}
      className="home-drawer"
      aria-label={strings.get('options')}
      data-testid="home-drawer"
    >
      <div className="home-drawer-panel">
        <div className="home-drawer-logo">
          <SvgWidget name="logo_white" size={150} />
        </div>
        <ul className="home-drawer-list">
          {(rowsWanted ? items : []).map((item) => (
            <li
              key={item.label}
              className={item.dividerBefore ? 'home-drawer-row home-drawer-row-divided' : 'home-drawer-row'}
            >
              <button
                type="button"
                className="home-drawer-item ion-activatable"
                data-testid={`drawer-${item.label}`}
                onClick={() => onItem(item)}
              >
                <IonIcon className="home-drawer-icon" icon={item.icon} aria-hidden="true" />
                <LocaleText text={item.label} className="home-drawer-label" />
                <IonRippleEffect />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonMenu>
  );
}
