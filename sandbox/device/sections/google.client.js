/* global window */
window.deviceSection('google', (root, { api, formValues }) => {
  const form = root.querySelector('[data-form]');
  const chooser = root.querySelector('[data-chooser]');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    api('PUT', '/__device/google/account', formValues(form));
  });
  root
    .querySelector('[data-sign-out]')
    .addEventListener('click', () => api('POST', '/__device/google/sign-out'));
  chooser.addEventListener('change', () =>
    api('PUT', '/__device/google/chooser', formValues(chooser)),
  );

  return (state) => {
    const { account, signOuts, disconnects, grantedScopes, chooserAnswer } = state.google;
    root.querySelector('[data-account]').textContent = account
      ? account.name + ' <' + account.email + '>'
      : 'nobody';
    root.querySelector('[data-sign-outs]').textContent = String(signOuts);
    root.querySelector('[data-disconnects]').textContent = String(disconnects);
    root.querySelector('[data-scopes]').textContent =
      grantedScopes.map((scope) => scope.replace(/^.*\/auth\//, '')).join(', ') || 'none';
    chooser.elements.answer.value = chooserAnswer;
  };
});
