/* global window */
window.deviceSection('permissions', (root, { api, h }) => {
  const rows = root.querySelector('[data-rows]');
  const requests = root.querySelector('[data-requests]');
  const STATUSES = ['prompt', 'granted', 'denied', 'deniedForever'];

  function picker(label, options, value, onChange) {
    const select = h('select', { 'aria-label': label, onchange: () => onChange(select.value) });
    for (const option of options) {
      select.append(h('option', { value: option, selected: option === value }, option));
    }
    return select;
  }

  return (state) => {
    rows.replaceChildren(
      ...Object.entries(state.permissions).map(([name, status]) =>
        h(
          'tr',
          {},
          h('th', { scope: 'row' }, name),
          h(
            'td',
            {},
            picker(name + ' status', STATUSES, status, (value) =>
              api('PUT', '/__device/permissions', { [name]: value }),
            ),
          ),
          h(
            'td',
            {},
            picker(name + ' answer', STATUSES.slice(1), state.permissionAnswers[name], (value) =>
              api('PUT', '/__device/permission-answers', { [name]: value }),
            ),
          ),
        ),
      ),
    );
    requests.textContent =
      state.permissionRequests.map((r) => r.order + '. ' + r.name + ' → ' + r.result).join(', ') ||
      'none';
  };
});
