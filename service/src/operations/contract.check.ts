// Compile-time check that the records the service builds are the records the contract promises the app: the same
// fields, each of a type the contract accepts. Nothing here runs.
import type { Guide, Member, MemberEntry, Note, Photo, Sale, Tree, TreeDetail, Wanted } from '@kivo/contract';
import type { guideRecord } from './tourguides.js';
import type { saleRecord, wantedRecord } from './market.js';
import type { memberEntry, noteRecord, photoRecord, treeDetailRecord, treeRecord, userRecord } from './records.js';

type Assert<T extends true> = T;
/** True when `Built` has exactly the fields of `Promised`, each assignable to it; otherwise the fields that differ. */
type Same<Built, Promised> = [Exclude<keyof Built, keyof Promised> | Exclude<keyof Promised, keyof Built>] extends [
  never,
]
  ? [Built] extends [Promised]
    ? true
    : { [K in keyof Built]: Built[K] extends Promised[K & keyof Promised] ? never : K }[keyof Built]
  : Exclude<keyof Built, keyof Promised> | Exclude<keyof Promised, keyof Built>;

type Built<F extends (...args: never[]) => unknown> = ReturnType<F>;

export type ServiceRecordChecks = [
  Assert<Same<Built<typeof userRecord>, Member>>,
  Assert<Same<Built<typeof memberEntry>, MemberEntry>>,
  Assert<Same<Built<typeof photoRecord>, Photo>>,
  Assert<Same<Built<typeof treeRecord>, Tree>>,
  Assert<Same<Built<typeof treeDetailRecord>, TreeDetail>>,
  Assert<Same<Built<typeof noteRecord>, Note>>,
  Assert<Same<Built<typeof guideRecord>, Guide>>,
  Assert<Same<Built<typeof saleRecord>, Sale>>,
  Assert<Same<Built<typeof wantedRecord>, Wanted>>,
];
