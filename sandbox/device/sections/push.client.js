/* global window */
window.deviceSection('push', (root, { api, h, formValues, showError, logEvents }) => {
  const form = root.querySelector('[data-form]');
  const messages = root.querySelector('[data-messages]');
  logEvents('push');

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
    api('POST', '/__device/push', { title, body, data: parsed });
  });

  return (state) => {
    root.querySelector('[data-token]').textContent = state.push.token;
    messages.replaceChildren(
      ...state.push.messages
        .slice()
        .reverse()
        .map((m) =>
          h(
            'li',
            {},
            h('strong', {}, m.title),
            ' ' + m.body + ' ',
            h('code', {}, JSON.stringify(m.data)),
          ),
        ),
    );
  };
});
