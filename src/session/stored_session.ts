// The sign-in records as the settings store keeps them, read back as records.
import { Preference } from '../core/preference';
import { projectDetailResFromJson } from './project_detail_res';
import { userResFromJson } from './user_res';

/** The signed-in user as stored at sign-in, or null. */
export async function storedUser() {
  const text = await Preference.getUserJson();
  return text === null ? null : userResFromJson(text);
}

/** The signed-in project as stored at sign-in, or null. */
export async function storedProject() {
  const text = await Preference.getProjectJson();
  return text === null ? null : projectDetailResFromJson(text);
}
