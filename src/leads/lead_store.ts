// The lead side's own settings: the selected lead category, the project key of the last project
// master and the capture form's chosen parameters, under the keys that phones already hold.
import { PreferenceKey } from '../core/preference';
import { logCaught } from '../core/utils';
import { platform } from '../platform';

const K = PreferenceKey;
const store = () => platform().keyValueStore;

/** What "@selectedParameterIdList" holds: a JSON list of texts, or `null` when it is anything else. */
function textList(text: string): string[] | null {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

export const leadStore = {
  /** The lead category the lists show (its `linkRewrite`); null while none is chosen. */
  selectedCategoryId: () => store().get(K.selectedCategoryId),

  /** The selected category, for the requests that name it; none chosen fails the request. */
  async requiredCategoryId(): Promise<string> {
    const id = await leadStore.selectedCategoryId();
    if (id === null) throw new Error('No lead category is selected');
    return id;
  },

  /** The selected category's name, the lists' title; null when none is stored. */
  selectedCategoryName: () => store().get(K.selectedCategoryName),

  /** `name` null: the lists fall back to their own title (a push names no category name). */
  async selectCategory(id: string, name: string | null): Promise<void> {
    await store().set(K.selectedCategoryId, id);
    if (name === null) await store().remove(K.selectedCategoryName);
    else await store().set(K.selectedCategoryName, name);
  },

  /** The session's own choices go with it: the category with its name, and the project key. */
  async forgetSessionChoices(): Promise<void> {
    const keys = [K.selectedCategoryId, K.selectedCategoryName, K.projectKey];
    await Promise.all(keys.map((key) => store().remove(key)));
  },

  /** The project key the last project master named; renames and captured leads carry it. */
  projectKey: () => store().get(K.projectKey),
  saveProjectKey: (key: string) => store().set(K.projectKey, key),

  /**
   * The ids of the parameters the capture form asks for, in the order they were chosen. A damaged
   * value counts as no choice (the next choice writes over it), so the form still opens.
   */
  async captureParameterIds(): Promise<string[]> {
    const text = await store().get(K.selectedParameterIdList);
    if (text === null) return [];
    const ids = textList(text);
    if (ids === null)
      logCaught(`${K.selectedParameterIdList} is not a list of texts; none is chosen`);
    return ids ?? [];
  },
  saveCaptureParameterIds: (ids: readonly string[]) =>
    store().set(K.selectedParameterIdList, JSON.stringify(ids)),
  forgetCaptureParameters: () => store().remove(K.selectedParameterIdList),
};
