/*
 * Draws the map's floating button and, while open, its entries over a veil that closes them when
 * tapped. It holds no state of its own: the open flag and the layer flags come in as props, and
 * each change goes back through a callback for the screen to store and pass down again. Choosing
 * an entry first asks for the menu to close, then runs the entry's action. The component is
 * memoized, so it redraws only when a prop or the translation changes.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { barChart, close, layers, location, refresh, warning } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { LayerFlags } from './view/SiteMap';

export interface ActionMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Treated as read-only: a change is handed back as a new object.
   */
  layers: LayerFlags;
  onLayersChange: (layers: LayerFlags) => void;
  /**
   * The map screen answers this by switching to the current station again, which empties the
   * lists, waits for the channel to close and moves the map back to the station.
   */
  onRefreshMap: () => void;
  onFocusStation: () => void;
  /** How many workers in alarm the map draws; "Show alarms" brings them into view. */
  alarmCount: number;
  onShowAlarms: () => void;
  /** Opens the site's day. */
  onSiteDay: () => void;
}

/**
 * Controlled check box entry: the tick follows the checked prop alone, so a press shows only once
 * the parent passes the new value.
 */
function CheckEntry({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the state wanted, not the present one: pressing a ticked entry calls it with false.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={checked}
      className="map-menu-entry"
      onClick={() => onChange(!checked)}
    >
      <span className="map-menu-label">{label}</span>
      {/* Only a picture of the entry's state, which the entry itself tells as a check box. */}
      <span className="map-menu-control map-menu-check" aria-hidden="true">
        <span className={checked ? 'map-menu-box is-checked' : 'map-menu-box'} />
      </span>
    </button>
  );
}

function ButtonEntry({
  label,
  icon,
  onPress,
  alarm = false,
  disabled = false,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  /**
   * Changes only the styling; whether the entry can be pressed depends on disabled.
   */
  alarm?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={alarm ? 'map-menu-entry is-alarm' : 'map-menu-entry'}
      disabled={disabled}
      onClick={onPress}
    >
      <span className="map-menu-label">{label}</span>
      <IonIcon icon={icon} className="map-menu-control map-menu-icon" aria-hidden="true" />
    </button>
  );
}

/**
 * The floating menu of the map: layers, reload, focus and the alarms. Its entries open upward over a
 * white veil.
 */
export const ActionMenu = memo(function ActionMenu({
  open,
  onOpenChange,
  layers: shown,
  onLayersChange,
  onRefreshMap,
  onFocusStation,
  alarmCount,
  onShowAlarms,
  onSiteDay,
}: ActionMenuProps) {
  const { t } = useTranslation('map', { keyPrefix: 'menu' });
  // Builds a click handler, so calling it while drawing runs nothing yet.
  const closeThen = (action: () => void) => () => {
    onOpenChange(false);
    action();
  };
  // With all three flags true, pressing the tag entry calls this with false and yields showTag
  // false, the other two still true.
  const toggle = (key: keyof LayerFlags) => (on: boolean) => {
    onOpenChange(false);
    // The copy matters: React skips a state update that gets the same object, so changing the
    // flags in place would leave the map undrawn.
    onLayersChange({ ...shown, [key]: on });
  };
  return (
    <>
      {open && <div className="map-menu-veil" onClick={() => onOpenChange(false)} />}
      <div className="map-menu">
        {open && (
          <div className="map-menu-entries" role="menu">
            <CheckEntry label={t('layout')} checked={shown.showLayout} onChange={toggle('showLayout')} />
            <CheckEntry label={t('tag')} checked={shown.showTag} onChange={toggle('showTag')} />
            <CheckEntry label={t('area')} checked={shown.showArea} onChange={toggle('showArea')} />
            <ButtonEntry label={t('refreshMap')} icon={refresh} onPress={closeThen(onRefreshMap)} />
            <ButtonEntry label={t('focusStation')} icon={location} onPress={closeThen(onFocusStation)} />
            <ButtonEntry label={t('siteDay')} icon={barChart} onPress={closeThen(onSiteDay)} />
            <ButtonEntry
              label={t('showAlarms')}
              icon={warning}
              alarm
              disabled={alarmCount === 0}
              onPress={closeThen(onShowAlarms)}
            />
          </div>
        )}
        <button
          type="button"
          className="map-menu-button"
          aria-label={t('open')}
          aria-expanded={open}
          onClick={() => onOpenChange(!open)}
        >
          <IonIcon icon={open ? close : layers} aria-hidden="true" />
        </button>
      </div>
    </>
  );
});
