import { IonCheckbox, IonIcon } from '@ionic/react';
import { close, layers, location, refresh } from 'ionicons/icons';
import type { LayerFlags } from './view/SiteMap';

export interface ActionMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  layers: LayerFlags;
  onLayersChange: (layers: LayerFlags) => void;
  onRefreshMap: () => void;
  onFocusStation: () => void;
}

function CheckEntry({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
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
      <IonCheckbox
        className="map-menu-control map-menu-check"
        checked={checked}
        aria-hidden="true"
        tabIndex={-1}
      />
    </button>
  );
}

function ButtonEntry({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" role="menuitem" className="map-menu-entry" onClick={onPress}>
      <span className="map-menu-label">{label}</span>
      <IonIcon icon={icon} className="map-menu-control map-menu-icon" aria-hidden="true" />
    </button>
  );
}

/** The floating menu of the map: layers, reload and focus. Its entries open upward over a white veil. */
export function ActionMenu({
  open,
  onOpenChange,
  layers: shown,
  onLayersChange,
  onRefreshMap,
  onFocusStation,
}: ActionMenuProps) {
  const closeThen = (action: () => void) => () => {
    onOpenChange(false);
    action();
  };
  const toggle = (key: keyof LayerFlags) => (on: boolean) => {
    onOpenChange(false);
    onLayersChange({ ...shown, [key]: on });
  };
  return (
    <>
      {open && <div className="map-menu-veil" onClick={() => onOpenChange(false)} />}
      <div className="map-menu">
        {open && (
          <div className="map-menu-entries" role="menu">
            <CheckEntry label="Layout" checked={shown.showLayout} onChange={toggle('showLayout')} />
            <CheckEntry label="Tag" checked={shown.showTag} onChange={toggle('showTag')} />
            <CheckEntry label="Area" checked={shown.showArea} onChange={toggle('showArea')} />
            <ButtonEntry label="Refresh map" icon={refresh} onPress={closeThen(onRefreshMap)} />
            <ButtonEntry label="Focus to station" icon={location} onPress={closeThen(onFocusStation)} />
          </div>
        )}
        <button
          type="button"
          className="map-menu-button"
          aria-label="Map menu"
          aria-expanded={open}
          onClick={() => onOpenChange(!open)}
        >
          <IonIcon icon={open ? close : layers} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
