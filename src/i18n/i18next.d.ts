/*
 * Types the translator's keys from the English catalogue, so a key it lacks fails to compile.
 */
import 'i18next';
import type { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
  }
}
