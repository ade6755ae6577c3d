import { format, parseISO } from 'date-fns';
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

  /**
   * Takes what a control put in; a date is kept as "yyyy-MM-dd HH:mm:ss". A text that is not a
   * date-time leaves a date row's earlier value (false).
   */
  typeIn(value: string | PickedFile): boolean {
    if (this.paramDatatype === 'Date' && typeof value === 'string') {
      const date = dateFieldText(value);
      if (date === null) return false;
      this.newValue = date;
    } else this.newValue = value;
    return true;
  }
}

/** A date-time text as the servers take it (a plain day is that day at midnight), or null. */
function dateFieldText(value: string): string | null {
  if (value === '') return '';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const date = day ? parseISO(`${value}T00:00:00`) : parseISO(value);
  return Number.isNaN(date.getTime()) ? null : format(date, 'yyyy-MM-dd HH:mm:ss');
}
