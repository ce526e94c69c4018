// Every migration, in order. A new area adds its file here under the next number.
import type { Migration } from 'kysely';
import * as core from './0001_core.js';
import * as community from './0002_community.js';
import * as push from './0005_push.js';
import * as hardening from './0007_hardening.js';
import * as search from './0003_search.js';
import * as speed from './0008_speed.js';
import * as searchSpeed from './0009_search_speed.js';

export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0002_community': community,
  '0005_push': push,
  '0007_hardening': hardening,
  '0003_search': search,
  '0008_speed': speed,
  '0009_search_speed': searchSpeed,
};
