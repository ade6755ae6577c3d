/* global window, document */
window.deviceSection('file-picker', (root, { api, formValues }) => {
  const form = root.querySelector('[data-offer]');
  const picks = root.querySelector('[data-picks]');
  const empty = root.querySelector('[data-empty]');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    void api('PUT', '/__device/file-picker', {
      answer: values.answer,
      name: values.name,
      size: Number(values.size),
    });
  });
  form.addEventListener('change', (event) => {
    if (event.target.name === 'answer') {
      void api('PUT', '/__device/file-picker', { answer: event.target.value });
    }
  });

  return (state) => {
    const { answer, name, size } = state.filePicker;
    for (const radio of form.querySelectorAll('[name="answer"]'))
      radio.checked = radio.value === answer;
    // Leave what the person is typing alone.
    if (!form.contains(document.activeElement)) {
      form.elements.name.value = name;
      form.elements.size.value = String(size);
    }
    picks.replaceChildren(
      ...[...state.filePicker.picks].reverse().map((pick) => {
        const item = document.createElement('li');
        const what = pick.file ? pick.file.name + ' · ' + pick.file.size + ' bytes' : 'backed out';
        item.textContent = new Date(pick.at).toLocaleTimeString() + ' ' + what;
        return item;
      }),
    );
    empty.hidden = state.filePicker.picks.length > 0;
  };
});
