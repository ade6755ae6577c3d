/* global window, document */
window.deviceSection('speech', (root, { api, formValues, logEvents }) => {
  const available = root.querySelector('[data-available]');
  const permission = root.querySelector('[data-permission]');
  const answer = root.querySelector('[data-answer]');
  const say = root.querySelector('[data-say]');
  const listening = root.querySelector('[data-listening]');
  const heard = root.querySelector('[data-heard]');
  logEvents('speechResult');

  available.addEventListener('change', () =>
    api('PUT', '/__device/speech', { available: available.checked }),
  );
  root
    .querySelector('[data-grant]')
    .addEventListener('click', () =>
      api('PUT', '/__device/permissions', { microphone: 'granted' }),
    );
  root
    .querySelector('[data-refuse]')
    .addEventListener('click', () => api('PUT', '/__device/permissions', { microphone: 'denied' }));
  answer.addEventListener('change', () =>
    api('PUT', '/__device/permission-answers', { microphone: answer.value }),
  );
  say.addEventListener('submit', async (event) => {
    event.preventDefault();
    await api('POST', '/__device/speech/say', { words: formValues(say).words });
    say.reset();
  });

  return (state) => {
    available.checked = state.speech.available;
    permission.textContent = state.permissions.microphone;
    answer.value = state.permissionAnswers.microphone;
    listening.textContent = state.speech.listening ? 'The app is listening' : 'Not listening';
    heard.replaceChildren(
      ...state.speech.heard.map((entry) => {
        const item = document.createElement('li');
        item.textContent = entry.words;
        return item;
      }),
    );
  };
});
