/*
 * Turns a tag record into plain label and value rows for the detail sheet, which spreads each row
 * into a text component. The functions keep no state and read the record at the moment of the
 * call, so they must be called again on each draw to follow live values.
 */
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

/**
 * The sheet uses `label` as the React key, so labels must be unique within a list.
 */
export interface NamedRow {
  label: string;
  value: string;
  /** The value as a link: the worker's phone number calls. */
  href?: string;
}

/** The register and live values of one worker, a row each. */
export function namedRows(tag: TagProfile, nowMs: number): NamedRow[] {
  // The last two rows use different clocks: `lstTiLo` for the location and the helmet's `lstT` for
  // its data. Either can be older than the other.
  return [
    { label: 'Name', value: tag.fullname },
    { label: 'ID', value: integerText(tag.id) },
    { label: 'Contractor', value: tag.contractors },
    { label: 'Group', value: tag.group },
    { label: 'Title', value: tag.title },
    { label: 'Blood', value: tag.blood_type },
    { label: 'Phone', value: tag.phone_number, href: telHref(tag.phone_number) },
    { label: 'Helmet', value: helmetIdText(tag.helmet.hwID) },
    { label: 'Location', value: locationText(tag.location) },
    { label: 'Last detect location', value: ConvertOnlineTimeStatus_mode_showAll(tag.lstTiLo, nowMs) },
    { label: 'Last time', value: ConvertOnlineTimeStatus_mode_showAll(tag.helmet.lstT, nowMs) },
  ];
}

/** The helmet's sensor values, two to a row. */
export function sensorRows(helmet: HelmetData): TextNamedMultiProps[] {
  // Seven values make three pairs and a battery row whose second half is blank. Only the first
  // label serves as the key.
  return [
    { label: 'Heart-rate', value: helmet.hr, unit: '', label2: 'SPO2', value2: helmet.sp2, unit2: '' },
    {
      label: 'Temp',
      value: temperatureText(helmet.tmpf),
      unit: '*C',
      label2: 'Activity',
      value2: integerText(helmet.act),
      unit2: '',
    },
    {
      label: 'Height',
      value: oneDecimalText(helmet.high),
      unit: 'm',
      label2: 'Air pressure',
      value2: oneDecimalText(helmet.air_pres),
      unit2: 'hPa',
    },
    {
      label: 'Battery',
      value: convertBatteryString(helmet.bat),
      unit: '%',
      label2: '',
      value2: '',
      unit2: '',
    },
  ];
}
