import type { PickedFile } from '../platform/ports';
import type { AttributeDefinition } from './attribute_definition';

/** One editable attribute row of a lead or a capture form; screens change rows in place. */
export class LeadModel {
  constructor(
    public paramName: string,
    public paramMandatory: string,
    public backDataEditable: string | null,
    public paramCategory: unknown,
    public paramValueChange: string,
    public paramVisible: string,
    public paramDatatype: string,
    public value: string,
    public paramKey: string,
    public paramDefaultValueDTO: unknown[] | null,
    /** What the editing controls put in: a text or a picked file. */
    public newValue: string | PickedFile | null,
    public id: string,
    public multipleTimeEditable: string,
  ) {}

  /**
   * A row from an attribute definition. `withBackDataEditable` false leaves `backDataEditable`
   * unset, as the additional-details and capture-form rules ask.
   */
  static fromDefinition(
    definition: AttributeDefinition,
    options: { value: string; id: string; withBackDataEditable?: boolean },
  ): LeadModel {
    const choices = definition.raw('paramDefaultValueDTO');
    if (choices !== undefined && choices !== null && !Array.isArray(choices)) {
      throw new TypeError(`definition ${definition.key}.paramDefaultValueDTO: expected a list`);
    }
    const paramName = definition.text('paramName');
    return new LeadModel(
      paramName,
      definition.text('paramMandatory'),
      options.withBackDataEditable === false ? null : definition.text('backDataEditable'),
      definition.raw('paramCategory') ?? '',
      definition.text('paramValueChange'),
      paramName,
      definition.text('paramDatatype'),
      options.value,
      definition.text('paramKey'),
      (choices as unknown[] | null | undefined) ?? null,
      null,
      options.id,
      definition.text('multipleTimeEditable'),
    );
  }
}
