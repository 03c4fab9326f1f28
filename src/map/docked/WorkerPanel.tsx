/*
 * Fills the docked panel with one worker: the name as heading, a button that moves the map, then
 * the emergency numbers and the details. The panel handles closing, and the map's movement goes
 * through the screen's actions, so a provider of those actions must lie above.
 */
import { IonIcon } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { TagProfile } from '../../records/tag';
import { WORKER_ZOOM } from '../drawers/WorkerDrawer';
import { useMapScreenActions } from '../screenActions';
import { EmergencyCalls } from '../sheets/EmergencyCalls';
import { TagDetailContent } from '../sheets/TagDetailSheet';
import { DockedPanel } from './DockedPanel';
import { HeadingButton } from './DockedHeading';

/** A worker's details in the panel beside the map, with the site's emergency numbers above them. */
export function WorkerPanel({ tag, onClose }: { tag: TagProfile; onClose: () => void }) {
  const { t } = useTranslation('map');
  const actions = useMapScreenActions();
  // The location is read at the press, not at the drawing.
  const showOnMap = (
    <HeadingButton label={t('docked.showOnMap')} onPress={() => actions.moveMap(tag.location, WORKER_ZOOM)}>
      <IonIcon icon={locateOutline} aria-hidden="true" />
    </HeadingButton>
  );
  return (
    <DockedPanel title={tag.fullname} titleIsName actions={showOnMap} onClose={onClose}>
      <EmergencyCalls />
      <TagDetailContent tag={tag} />
    </DockedPanel>
  );
}
