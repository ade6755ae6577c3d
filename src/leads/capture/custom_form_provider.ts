// The capture forms: the project's custom forms offered, and the built-in form's parameters (those
// the project's attributes offer, and those chosen, remembered between uses).
import { apiRequest, RequestType } from '../../core/api_requester';
import type { ApiResponse } from '../../core/api_response';
import { Endpoints, servers } from '../../core/constants';
import type { JsonMap } from '../../core/json_reader';
import type { ProviderRegistry } from '../../core/provider_registry';
import { logCaught } from '../../core/utils';
import type { PickedFile } from '../../platform/ports';
import { captureFormCandidates } from '../lead_attribute_rules';
import { LeadHolder } from '../lead_holder';
import type { LeadModel } from '../lead_model';
import { LeadReferenceProvider } from '../lead_reference_provider';
import { leadStore } from '../lead_store';
import type { LeadChangeAbout } from '../lead_changes';
import { LeadWrites } from '../lead_writes';
import { restoredChoice, sortedByName } from './capture_rules';
import { customFormFromJson, type CustomForm } from './custom_form';

export class CustomFormProvider extends LeadHolder {
  private forms: CustomForm[] | null = null;
  private candidates: LeadModel[] = [];
  private chosen: LeadModel[] = [];
  private chosenNames: string[] = [];
  private readonly reference: LeadReferenceProvider;
  private readonly stopFollowing: () => void;

  constructor(registry: ProviderRegistry) {
    super();
    this.reference = registry.get(LeadReferenceProvider);
    this.stopFollowing = this.reference.onChanged(() => this.offerProjectAttributes());
  }

  /** The forms offered (those with `isPublic` 0); null before the first load. */
  get customFormList(): readonly CustomForm[] | null {
    return this.forms;
  }
  /** The parameters the built-in form can offer. */
  get customApiData(): readonly LeadModel[] {
    return this.candidates;
  }
  /** The parameters chosen, in choice order; each is a row of `customApiData`. */
  get selectedCustomApiData(): readonly LeadModel[] {
    return this.chosen;
  }
  /** The `paramName` of each chosen parameter. */
  get selectedParameterNames(): readonly string[] {
    return this.chosenNames;
  }

  /** The form server's forms; only those with `isPublic` 0 are kept. A failure keeps the last list. */
  fetchCustomFormList(request: JsonMap = {}): Promise<ApiResponse> {
    return this.whileLoading(async () => {
      const response = await apiRequest(servers.form, RequestType.post, Endpoints.fetchCustomForm, {
        request,
      });
      if (response.status) {
        this.forms = customFormFromJson(response.data).filter((f) => f.isPublic === 0);
      }
      return response;
    });
  }

  /**
   * From the project's own attributes: what the last opened lead happens to lack says nothing
   * about a new lead (and before any lead was opened it offered nothing).
   */
  private async offerProjectAttributes(): Promise<void> {
    const categoryId = await leadStore.selectedCategoryId.read();
    this.candidates = captureFormCandidates(
      this.reference.attributeKeys,
      this.reference.attributeFilter,
      categoryId,
      (key, error) => logCaught(`attribute definition ${key} left out: ${String(error)}`),
    );
    this.commit();
  }

  /** Rebuilds the chosen parameters from the stored ids, in the order of the sorted candidates. */
  async updateSelectedCData(): Promise<void> {
    this.chosenNames = [];
    this.chosen = [];
    this.candidates = sortedByName(this.candidates);
    const stored = await leadStore.captureParameterIds.read();
    this.chosen = restoredChoice(this.candidates, stored);
    this.chosenNames = this.chosen.map((row) => row.paramName);
    this.commit();
  }

  /** Adds a parameter to the choice (and the stored ids), or removes it. */
  async getSelectedParameterData(parameter: LeadModel, add: boolean): Promise<void> {
    if (!add) {
      await this.removeSelectedParameterData(parameter);
      return;
    }
    this.chosenNames.push(parameter.paramName);
    this.chosen.push(parameter);
    const stored = await leadStore.captureParameterIds.read();
    await leadStore.captureParameterIds.write([...stored, String(parameter.id)]);
    this.commit();
  }

  /** Removes every chosen row of the parameter's name, and its id once from the stored list. */
  async removeSelectedParameterData(parameter: LeadModel): Promise<void> {
    this.chosen = this.chosen.filter((row) => row.paramName !== parameter.paramName);
    const at = this.chosenNames.indexOf(parameter.paramName);
    if (at >= 0) this.chosenNames.splice(at, 1);
    const stored = [...(await leadStore.captureParameterIds.read())];
    const idAt = stored.indexOf(String(parameter.id));
    if (idAt >= 0) stored.splice(idAt, 1);
    await leadStore.captureParameterIds.write(stored);
    this.commit();
  }

  /** A value typed into chosen parameter `index`. */
  updateTextFieldValue(index: number, value: string | PickedFile): void {
    if (this.chosen[index]?.typeIn(value)) this.commit();
  }

  /** Clears the values typed into the chosen parameters. */
  updateSelectedCustomApiData(): void {
    for (const row of this.chosen) row.newValue = '';
    this.commit();
  }

  /** Sends a lead typed into the built-in form. */
  addLead(body: JsonMap, about?: LeadChangeAbout): Promise<ApiResponse> {
    return this.whileLoading(() => LeadWrites.pushAudience(body, about));
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
