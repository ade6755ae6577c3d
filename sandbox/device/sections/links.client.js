/* global window, document */
window.deviceSection('links', (root) => {
  const list = root.querySelector('[data-links]');
  const empty = root.querySelector('[data-empty]');
  return (state) => {
    list.replaceChildren(
      ...state.links.map((link) => {
        const item = document.createElement('li');
        item.textContent = link.url;
        return item;
      }),
    );
    empty.hidden = state.links.length > 0;
  };
});
