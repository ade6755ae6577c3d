/* global window, document */
window.deviceSection('toasts', (root) => {
  const list = root.querySelector('[data-toasts]');
  const empty = root.querySelector('[data-empty]');
  return (state) => {
    list.replaceChildren(
      ...[...state.toasts].reverse().map((toast) => {
        const item = document.createElement('li');
        item.textContent = new Date(toast.at).toLocaleTimeString() + ' ' + toast.text;
        return item;
      }),
    );
    empty.hidden = state.toasts.length > 0;
  };
});
