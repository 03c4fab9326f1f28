import { useTranslation } from 'react-i18next';
import { settings } from '../../settings';
import { parseEmergencyNumbers, telHref } from '../../ui/phoneCall';
import './emergencyCalls.css';

/** The site's emergency numbers as links that call, above the worker's details in the side panel. */
export function EmergencyCalls() {
  const { t } = useTranslation('map');
  const numbers = parseEmergencyNumbers(settings.emergencyNumbers);
  if (numbers.length === 0) return null;
  return (
    <nav className="emergency-calls" aria-label={t('docked.emergencyNumbers')} data-testid="emergency-calls">
      {numbers.map(({ name, number }) => (
        <a key={`${name} ${number}`} className="emergency-call" href={telHref(number)} translate="no">
          {`${name} ${number}`}
        </a>
      ))}
    </nav>
  );
}
