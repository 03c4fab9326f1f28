/*
 * Draws the response steps as checkboxes that go one way. Whether a step is ticked is read from
 * the entry at each render and a tick is handed to alarmBook, so the section keeps no state of its
 * own. A ticked box is disabled, so a step cannot be unticked here.
 */
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook, CHECKLIST_STEPS } from '../alarms';
import { clockText } from '../ui/alarms/alarmTimes';
import { stepText } from '../ui/alarms/alarmTexts';

/** The steps of the response, each ticked with its time; a call or a helper called over ticks its own. */
export function ChecklistSection({ entry }: { entry: AlarmEntry }) {
  const { t } = useTranslation('alarmPage');
  return (
    <section className="alarm-section" aria-labelledby="alarm-checklist-title" data-testid="alarm-checklist">
      <h3 id="alarm-checklist-title">{t('checklist')}</h3>
      <ul className="alarm-checklist">
        {CHECKLIST_STEPS.map((step) => {
          // Undefined means not done; the comparisons below test for exactly that, so any number,
          // even 0, counts as a tick.
          const at = entry.stepAt(step);
          return (
            <li key={step}>
              <label className={at === undefined ? 'alarm-step' : 'alarm-step alarm-step-done'}>
                <input
                  type="checkbox"
                  checked={at !== undefined}
                  disabled={at !== undefined}
                  onChange={() => alarmBook.tick(entry, step)}
                />
                <span>{stepText(step)}</span>
                {at !== undefined && <span className="alarm-step-time">{clockText(at)}</span>}
              </label>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
