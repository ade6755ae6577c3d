/* global window, document */
window.deviceSection('recordings', (root, { api }) => {
  const picker = root.querySelector('[data-picker]');
  const files = root.querySelector('[data-files]');
  const empty = root.querySelector('[data-empty]');

  picker.addEventListener('change', () =>
    api('PUT', '/__device/folder-picker', { answer: picker.checked ? 'folder' : 'cancel' }),
  );

  return (state) => {
    const { folder, pickerAnswer } = state.recordings;
    root.querySelector('[data-folder]').textContent = folder;
    picker.checked = pickerAnswer === 'folder';
    files.replaceChildren(
      ...state.recordings.files.map((file) => {
        const item = document.createElement('li');
        item.textContent =
          file.name + ' · ' + file.size + ' bytes · ' + new Date(file.modified).toLocaleString();
        return item;
      }),
    );
    empty.hidden = state.recordings.files.length > 0;
  };
});
