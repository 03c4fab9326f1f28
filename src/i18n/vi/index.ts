import type { en } from '../en';
import type { Translation } from '../translation';
import { account } from './account';
import { app } from './app';
import { areaAlarms } from './areaAlarms';
import { common } from './common';
import { day } from './day';
import { firstAid } from './firstAid';
import { service } from './service';
import { signin } from './signin';
import { sites } from './sites';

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
};
