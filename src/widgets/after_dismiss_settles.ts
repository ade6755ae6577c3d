/**
 * Runs `forget` once Ionic has finished dismissing a modal. Its didDismiss event fires while the
 * modal element is briefly out of the page (Ionic puts it back afterwards); unmounting it then
 * makes React remove a node that is not there.
 */
export const afterDismissSettles = (forget: () => void) => void setTimeout(forget, 0);
