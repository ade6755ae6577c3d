/** The text of an edit field that a state holder owns and a screen's field shows. */
export class EditableText {
  text = '';
}
