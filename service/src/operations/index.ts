// Every operation the app calls.
import type { OperationName } from '@kivo/contract';
import { appInfoOperations } from './appinfo.js';
import { discussionOperations } from './discussion.js';
import { followOperations } from './follows.js';
import { marketOperations } from './market.js';
import { memberOperations } from './members.js';
import { noteOperations } from './notes.js';
import { notificationOperations } from './notifications.js';
import { photoOperations } from './photos.js';
import { Registry } from './registry.js';
import { reportOperations } from './reports.js';
import { resetOperations } from './reset.js';
import { searchOperations } from './search.js';
import { sessionOperations } from './session.js';
import { socialLoginOperations } from './sociallogin.js';
import { tourGuideOperations } from './tourguides.js';
import { treeOperations } from './trees.js';

/** Names the app knows whose area is not built yet; they answer "not available yet". */
export const UPCOMING_OPERATIONS: OperationName[] = [];

/**
 * Builds a fresh registry on each call. The area arrays are spread into one `add` call, in the
 * order written, and the result of `reserve` is what the caller gets. A new area needs both its
 * import and its spread here; an operation missing from its area's own array does not reach the
 * registry by this path. While `UPCOMING_OPERATIONS` is empty, `reserve` is called with no names
 * at all.
 */
export function createRegistry(): Registry {
  return new Registry()
    .add(
      ...sessionOperations,
      ...socialLoginOperations,
      ...resetOperations,
      ...memberOperations,
      ...followOperations,
      ...photoOperations,
      ...treeOperations,
      ...noteOperations,
      ...discussionOperations,
      ...searchOperations,
      ...appInfoOperations,
      ...notificationOperations,
      ...reportOperations,
      ...tourGuideOperations,
      ...marketOperations,
    )
    .reserve(...UPCOMING_OPERATIONS);
}
