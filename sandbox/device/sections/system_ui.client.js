/* global window */
window.deviceSection('system-ui', (root, { h }) => {
  const facts = root.querySelector('[data-facts]');
  const LABELS = {
    statusBarColor: 'Status bar colour',
    statusBarStyle: 'Status bar style',
    navigationBarColor: 'Navigation bar colour',
    orientation: 'Orientation lock',
    updatedAt: 'Last set',
  };

  return (state) => {
    facts.replaceChildren(
      ...Object.entries(LABELS).flatMap(([key, label]) => {
        const value = state.systemUi[key];
        const swatch =
          key.endsWith('Color') && value
            ? h('span', { class: 'swatch', style: 'background:' + value })
            : null;
        return [
          h('dt', {}, label),
          h('dd', {}, swatch, value === null ? 'not set' : String(value)),
        ];
      }),
    );
  };
});
