// Every operation the app calls. Names of areas still to come answer "not available yet".
import { discussionOperations } from './discussion.js';
import { followOperations } from './follows.js';
import { memberOperations } from './members.js';
import { noteOperations } from './notes.js';
import { photoOperations } from './photos.js';
import { Registry } from './registry.js';
import { searchOperations } from './search.js';
import { sessionOperations } from './session.js';
import { treeOperations } from './trees.js';

export const UPCOMING_OPERATIONS = [
  'appinfo',
  'customerlistnotify',
  'customerreadnotify',
  'customerreadallnotify',
  'customerreport',
  'notereport',
  'tourguideinfo',
  'tourguidelist',
  'tourguideregister',
  'tourguideupdateinfo',
  'tourguideuploadphotoid',
  'customersalelist',
  'customerbuylist',
  'customersalelistbytype',
  'customersaleitemdetailbyid',
  'customerbuyitemdetailbyid',
  'customerfacebooklogin',
  'customergooglelogin',
  'customerresetpassword',
];

export function createRegistry(): Registry {
  return new Registry()
    .add(
      ...sessionOperations,
      ...memberOperations,
      ...followOperations,
      ...photoOperations,
      ...treeOperations,
      ...noteOperations,
      ...discussionOperations,
      ...searchOperations,
    )
    .reserve(...UPCOMING_OPERATIONS);
}
