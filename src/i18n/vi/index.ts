import type { en } from '../en';
import type { Translation } from '../translation';
import { account } from './account';
import { common } from './common';
import { day } from './day';
import { firstAid } from './firstAid';
import { sites } from './sites';

export const vi: Translation<typeof en> = { common, sites, day, firstAid, account };
