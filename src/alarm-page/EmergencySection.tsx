import { type AlarmEntry, alarmBook } from '../alarms';
import { settings } from '../settings';
import { parseEmergencyNumbers, telHref } from '../ui/phoneCall';

/** The site's emergency numbers as links that call; each call goes into the alarm's timeline. */
export function EmergencySection({ entry }: { entry: AlarmEntry }) {
  const numbers = parseEmergencyNumbers(settings.emergencyNumbers);
  if (numbers.length === 0) return null;
  return (
    <nav className="alarm-emergency" aria-label="Emergency numbers" data-testid="alarm-emergency">
      {numbers.map(({ name, number }) => (
        <a
          key={`${name} ${number}`}
          className="alarm-emergency-call"
          href={telHref(number)}
          onClick={() => alarmBook.act(entry, { kind: 'call', to: 'emergency', name, number })}
        >
          {`${name} ${number}`}
        </a>
      ))}
    </nav>
  );
}
