/* global window */
window.deviceSection('google', (root, { api, formValues }) => {
  const form = root.querySelector('[data-form]');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    api('PUT', '/__device/google/account', formValues(form));
  });
  root
    .querySelector('[data-sign-out]')
    .addEventListener('click', () => api('POST', '/__device/google/sign-out'));

  return (state) => {
    const { account, signOuts } = state.google;
    root.querySelector('[data-account]').textContent = account
      ? account.name + ' <' + account.email + '>'
      : 'nobody';
    root.querySelector('[data-sign-outs]').textContent = String(signOuts);
  };
});
