// What the lead side keeps on the phone, each key with its type and what a bad value reads as.
import { PreferenceKey as K, StoredValue, textFormat, textListFormat } from '../core/preference';

export const leadStore = {
  /** The lead category the lists show (its `linkRewrite`); null while none is chosen. */
  selectedCategoryId: new StoredValue(K.selectedCategoryId, textFormat, null),
  /** The selected category's name, the lists' title; null when none is stored. */
  selectedCategoryName: new StoredValue(K.selectedCategoryName, textFormat, null),
  /** The project key the last project master named; renames and captured leads carry it. */
  projectKey: new StoredValue(K.projectKey, textFormat, null),
  /**
   * The ids of the parameters the capture form asks for, in the order they were chosen. A damaged
   * value counts as no choice (the next choice writes over it), so the form still opens.
   */
  captureParameterIds: new StoredValue<string[], string[], readonly string[]>(
    K.selectedParameterIdList,
    textListFormat,
    [],
  ),
};

/** The selected category, for the requests that name it; none chosen fails the request. */
export async function requiredCategoryId(): Promise<string> {
  const id = await leadStore.selectedCategoryId.read();
  if (id === null) throw new Error('No lead category is selected');
  return id;
}

/** `name` null: the lists fall back to their own title (a push names no category name). */
export async function storeSelectedCategory(id: string, name: string | null): Promise<void> {
  await leadStore.selectedCategoryId.write(id);
  await (name === null
    ? leadStore.selectedCategoryName.remove()
    : leadStore.selectedCategoryName.write(name));
}

/** The session's own choices go with it: the category with its name, and the project key. */
export async function forgetSessionChoices(): Promise<void> {
  const { selectedCategoryId, selectedCategoryName, projectKey } = leadStore;
  await Promise.all([selectedCategoryId, selectedCategoryName, projectKey].map((v) => v.remove()));
}
