/*
 * Turns a tag and its helmet into plain row data for the detail view: one list of single values
 * and one of sensor values in pairs. Nothing is drawn or kept here; both functions build their
 * rows afresh at each call, so a redraw picks up changed values and a changed language. Numbers,
 * positions and times become text through the shared formatters, while register texts pass through
 * as they are.
 */
import { t } from '../../i18n';
import { convertBatteryString, ConvertOnlineTimeStatus_mode_showAll } from '../../ui/presentation';
import type { HelmetData, TagProfile } from '../../records/tag';
import { telHref } from '../../ui/phoneCall';
import type { TextNamedMultiProps } from '../worker/TextNamed';
import {
  helmetIdText,
  integerText,
  locationText,
  oneDecimalText,
  temperatureText,
} from '../worker/tagDetailFormats';

export interface NamedRow {
  /**
   * The detail sheet also uses it as the React key, so no two rows of a list may share a label, in
   * any language.
   */
  label: string;
  value: string;
  /** The value as a link: the worker's phone number calls. */
  href?: string;
  /** The value as the register gives it, never translated. */
  data?: boolean;
}

/** The register and live values of one worker, a row each, labelled in the language of the moment. */
export function namedRows(tag: TagProfile, nowMs: number): NamedRow[] {
  // The array's order is the order on the sheet. The two times are measured against the same
  // `nowMs`; a tag without them shows `---`. Rows marked `data` hold texts that belong to the
  // worker or helmet, not to the interface.
  return [
    { label: t('sheet:detail.name'), value: tag.fullname, data: true },
    { label: t('sheet:detail.id'), value: integerText(tag.id) },
    { label: t('sheet:detail.contractor'), value: tag.contractors, data: true },
    { label: t('sheet:detail.group'), value: tag.group, data: true },
    { label: t('sheet:detail.title'), value: tag.title, data: true },
    { label: t('sheet:detail.blood'), value: tag.blood_type, data: true },
    {
      label: t('sheet:detail.phone'),
      value: tag.phone_number,
      href: telHref(tag.phone_number),
      data: true,
    },
    { label: t('sheet:detail.helmet'), value: helmetIdText(tag.helmet.hwID), data: true },
    { label: t('sheet:detail.location'), value: locationText(tag.location) },
    {
      label: t('sheet:detail.lastLocation'),
      value: ConvertOnlineTimeStatus_mode_showAll(tag.lstTiLo, nowMs),
    },
    {
      label: t('sheet:detail.lastTime'),
      value: ConvertOnlineTimeStatus_mode_showAll(tag.helmet.lstT, nowMs),
    },
  ];
}

/** The helmet's sensor values, two to a row. */
export function sensorRows(helmet: HelmetData): TextNamedMultiProps[] {
  // Heart rate and SPO2 arrive as text and are passed on unchanged; the other values are numbers
  // and get formatted, a height of -2.25 becoming `-2.3`. The battery has no partner, so the right
  // half of its row is left blank to keep the two-column shape.
  return [
    {
      label: t('sheet:detail.heartRate'),
      value: helmet.hr,
      unit: '',
      label2: t('sheet:detail.spo2'),
      value2: helmet.sp2,
      unit2: '',
    },
    {
      label: t('sheet:detail.temperature'),
      value: temperatureText(helmet.tmpf),
      unit: t('sheet:detail.units.celsius'),
      label2: t('sheet:detail.activity'),
      value2: integerText(helmet.act),
      unit2: '',
    },
    {
      label: t('sheet:detail.height'),
      value: oneDecimalText(helmet.high),
      unit: t('sheet:detail.units.metres'),
      label2: t('sheet:detail.airPressure'),
      value2: oneDecimalText(helmet.air_pres),
      unit2: t('sheet:detail.units.hectopascals'),
    },
    {
      label: t('sheet:detail.battery'),
      value: convertBatteryString(helmet.bat),
      unit: t('sheet:detail.units.percent'),
      label2: '',
      value2: '',
      unit2: '',
    },
  ];
}
