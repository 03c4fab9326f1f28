import { memo } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The first Tab stops of the map screen, drawn only while the keyboard is on them: past the app bar
 * straight to the map, or to the worker list, which tells in words what the map draws.
 */
export const SkipLinks = memo(function SkipLinks({
  onMap,
  onWorkers,
}: {
  onMap: () => void;
  onWorkers: () => void;
}) {
  const { t } = useTranslation('map');
  return (
    <div className="map-skip-links" data-testid="skip-links">
      <button type="button" className="map-skip-link" onClick={onMap}>
        {t('skipToMap')}
      </button>
      <button type="button" className="map-skip-link" onClick={onWorkers}>
        {t('skipToWorkers')}
      </button>
    </div>
  );
});
