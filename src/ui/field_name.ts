/**
 * The accessible name of a box that shows a field's value: the field, then what the box shows, so
 * a screen reader says both and a voice command can use the words on screen.
 */
export const fieldName = (field: string, shown: string | null | undefined): string =>
  shown ? `${field}, ${shown}` : field;
