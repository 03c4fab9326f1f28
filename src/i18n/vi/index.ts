import type { en } from '../en';
import type { Translation } from '../translation';
import { common } from './common';

export const vi: Translation<typeof en> = { common };
