// What the sign-in keeps on the phone, each key with its type and what a bad value reads as.
import {
  PreferenceKey as K,
  StoredValue,
  flagFormat,
  recordFormat,
  textFormat,
} from '../core/preference';
import { projectDetailResFromJson } from './project_detail_res';
import { userResFromJson } from './user_res';

export const sessionStore = {
  /** The signed-in user: the sign-in answer's data object as received. */
  user: new StoredValue(K.user, recordFormat(userResFromJson), null),
  /** The signed-in user's project: the project answer's data object as received. */
  project: new StoredValue(K.project, recordFormat(projectDetailResFromJson), null),
  /** The device's push token as last sent at sign-in; it outlives sign-outs. */
  pushToken: new StoredValue(K.mobileToken, textFormat, null),
  /** The terms were accepted on this phone; it outlives sign-outs. */
  termsAccepted: new StoredValue(K.termsAccept, flagFormat, false),
  /** The server ended the last session (a 401): the sign-in says so once. */
  endedByServer: new StoredValue(K.sessionEnded, flagFormat, false),
  /** The set-up was completed once this session: the start goes on to the check-in. */
  setUpDone: new StoredValue(K.firstTimeSimSelected, flagFormat, false),
};

/**
 * The signed-in user as stored at sign-in, or null. One that cannot be read fails the reading:
 * the start then counts the phone as signed out and ends the session.
 */
export const storedUser = () => sessionStore.user.readOrFail();

/** The signed-in project as stored at sign-in, or null; one that cannot be read fails. */
export const storedProject = () => sessionStore.project.readOrFail();
