/*
 * Joins the Vietnamese texts into the one catalogue that the translator registers as `vi`.
 */
import type { en } from '../en';
import type { Translation } from '../translation';
import { account } from './account';
import { alarmPage } from './alarmPage';
import { alarms } from './alarms';
import { app } from './app';
import { areaAlarms } from './areaAlarms';
import { common } from './common';
import { day } from './day';
import { firstAid } from './firstAid';
import { map } from './map';
import { push } from './push';
import { service } from './service';
import { sheet } from './sheet';
import { shell } from './shell';
import { signin } from './signin';
import { sites } from './sites';

/**
 * Property names here are the namespaces, so `common:dateFormat.clock` is looked up under
 * `common`. A namespace added to the English catalogue stops this from compiling until it is added
 * here too; the order has no effect.
 */
export const vi: Translation<typeof en> = {
  common,
  sites,
  day,
  firstAid,
  account,
  signin,
  app,
  service,
  areaAlarms,
  shell,
  map,
  sheet,
  alarms,
  alarmPage,
  push,
};
