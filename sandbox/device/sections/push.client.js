/* global window */
window.deviceSection('push', (root, { api, h, formValues, showError, logEvents }) => {
  const form = root.querySelector('[data-form]');
  const messages = root.querySelector('[data-messages]');
  logEvents('push');
  logEvents('pushBackground');
  logEvents('pushOpened');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const { title, body, data } = formValues(form);
    let parsed;
    try {
      parsed = data.trim() === '' ? {} : JSON.parse(data);
    } catch {
      showError('Data is not JSON');
      return;
    }
    // Empty title and body: a data-only push.
    api('POST', '/__device/push', {
      ...(title !== '' && { title }),
      ...(body !== '' && { body }),
      data: parsed,
    });
  });

  return (state) => {
    root.querySelector('[data-token]').textContent = state.push.token;
    root.querySelector('[data-app-state]').textContent = state.appState;
    messages.replaceChildren(
      ...state.push.messages
        .slice()
        .reverse()
        .map((m) =>
          h(
            'li',
            {},
            h('strong', {}, m.title ?? '(data only)'),
            ' ' + (m.body ?? '') + ' ',
            h('small', {}, m.deliveredAs + ' '),
            h('code', {}, JSON.stringify(m.data)),
          ),
        ),
    );
  };
});
