import { Marker, type Map as MapLibreMap } from 'maplibre-gl';
import type { MapTag } from '../rows/mapTag';
import '../../ui/pulse.css';
import { beatAsPulse } from '../../ui/pulseBeat';
import './alarmPulse.css';

const FADED_CLASS = 'is-faded';

function pulseElement(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'alarm-pulse';
  const beat = document.createElement('div');
  beat.className = 'alarm-pulse-beat pulse-beat';
  beatAsPulse(beat);
  element.append(beat);
  return element;
}

/** Takes the pulse off the page with its beat, which would run on without it and the main thread with it. */
function takeOff(pulse: Marker): void {
  for (const beat of pulse.getElement().getAnimations({ subtree: true })) beat.cancel();
  pulse.remove();
}

/**
 * The red pulse of each worker in alarm, beating on the page above the map: a transform animation costs
 * the main thread nothing per frame, where pulsing in the map's drawing would repaint the whole map every
 * frame for as long as anyone is in alarm. The pulse leaves the marker's dot and ring uncovered, as if
 * it lay beneath them.
 */
export class AlarmPulses {
  private readonly pulses = new Map<number, Marker>();
  private shown = true;
  private faded = false;

  constructor(private readonly map: MapLibreMap) {}

  /** One pulse per worker in alarm, at the worker's place. */
  show(alarms: readonly MapTag[]): void {
    const seen = new Set<number>();
    for (const tag of alarms) {
      seen.add(tag.id);
      const { longitude, latitude } = tag.location;
      const place: [number, number] = [longitude, latitude];
      const pulse = this.pulses.get(tag.id);
      if (pulse !== undefined) {
        // Moved, not put on the page again: that would restart its beat and its animation. A worker
        // down in alarm mostly stays put, and the pulse with it.
        const shownAt = pulse.getLngLat();
        if (shownAt.lng !== longitude || shownAt.lat !== latitude) pulse.setLngLat(place);
        continue;
      }
      const added = new Marker({ element: pulseElement(), anchor: 'center' }).setLngLat(place);
      added.getElement().style.visibility = this.shown ? '' : 'hidden';
      added.getElement().classList.toggle(FADED_CLASS, this.faded);
      this.pulses.set(tag.id, added.addTo(this.map));
    }
    for (const [id, pulse] of this.pulses) {
      if (seen.has(id)) continue;
      takeOff(pulse);
      this.pulses.delete(id);
    }
  }

  setVisible(shown: boolean): void {
    this.shown = shown;
    for (const pulse of this.pulses.values()) pulse.getElement().style.visibility = shown ? '' : 'hidden';
  }

  /** The pulses faded while the site's data are old: an alarm seen then may be over. */
  setFaded(faded: boolean): void {
    if (faded === this.faded) return;
    this.faded = faded;
    for (const pulse of this.pulses.values()) pulse.getElement().classList.toggle(FADED_CLASS, faded);
  }

  get count(): number {
    return this.pulses.size;
  }

  remove(): void {
    for (const pulse of this.pulses.values()) takeOff(pulse);
    this.pulses.clear();
  }
}
