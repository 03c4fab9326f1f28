import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook } from '../alarms';
import { settings } from '../settings';
import { parseEmergencyNumbers, telHref } from '../ui/phoneCall';

/**
 * The site's emergency numbers as links that call; each call goes into the alarm's timeline. Their names
 * are the setting's, as it gives them.
 */
export function EmergencySection({ entry }: { entry: AlarmEntry }) {
  const { t } = useTranslation('alarmPage');
  const numbers = parseEmergencyNumbers(settings.emergencyNumbers);
  if (numbers.length === 0) return null;
  return (
    <nav className="alarm-emergency" aria-label={t('emergency')} data-testid="alarm-emergency">
      {numbers.map(({ name, number }) => (
        <a
          key={`${name} ${number}`}
          className="alarm-emergency-call"
          href={telHref(number)}
          translate="no"
          onClick={() => alarmBook.act(entry, { kind: 'call', to: 'emergency', name, number })}
        >
          {`${name} ${number}`}
        </a>
      ))}
    </nav>
  );
}
