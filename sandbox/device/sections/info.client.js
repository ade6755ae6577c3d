/* global window */
window.deviceSection('info', (root, { api, h, formValues }) => {
  const form = root.querySelector('[data-form]');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    values.totalRamBytes = Number(values.totalRamBytes);
    api('PUT', '/__device/info', values);
  });

  return (state) => {
    // Keep what the user is typing.
    if (form.contains(window.document.activeElement)) return;
    form.replaceChildren(
      ...Object.entries(state.info).map(([key, value]) =>
        h(
          'label',
          {},
          key + ' ',
          h('input', {
            name: key,
            value: String(value),
            type: typeof value === 'number' ? 'number' : 'text',
          }),
        ),
      ),
      h('button', { type: 'submit' }, 'Save'),
    );
  };
});
