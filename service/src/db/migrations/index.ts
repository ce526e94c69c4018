// Every migration, in order. A new area adds its file here under the next number.
import type { Migration } from 'kysely';
import * as core from './0001_core.js';

export const migrations: Record<string, Migration> = {
  '0001_core': core,
};
