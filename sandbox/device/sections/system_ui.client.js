/* global window */
window.deviceSection('system-ui', (root, { h }) => {
  const facts = root.querySelector('[data-facts]');

  function fact(label, value) {
    const colour = /^#[0-9a-f]{3,8}$/i.test(String(value)) ? value : null;
    const swatch = colour ? h('span', { class: 'swatch', style: 'background:' + colour }) : null;
    return [h('dt', {}, label), h('dd', {}, swatch, value === null ? 'not set' : String(value))];
  }

  return (state) => {
    const { systemBars, orientation, updatedAt } = state.systemUi;
    facts.replaceChildren(
      ...(systemBars
        ? Object.entries(systemBars).flatMap(([key, value]) => fact(key, value))
        : fact('System bars', null)),
      ...fact('Orientation lock', orientation),
      ...fact('Last set', updatedAt && new Date(updatedAt).toLocaleTimeString()),
    );
  };
});
