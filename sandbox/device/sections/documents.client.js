/* global window, document */
window.deviceSection('documents', (root, { h, api }) => {
  const failWrites = root.querySelector('[data-fail-writes]');
  failWrites.addEventListener('change', () =>
    api('PUT', '/__device/temporary-files', { failWrites: failWrites.checked }),
  );
  const files = root.querySelector('[data-temporary-files]');
  const filesEmpty = root.querySelector('[data-files-empty]');
  const shares = root.querySelector('[data-shares]');
  const sharesEmpty = root.querySelector('[data-shares-empty]');
  return (state) => {
    failWrites.checked = state.temporaryFiles.failWrites;
    const kept = state.temporaryFiles.files;
    files.replaceChildren(
      ...[...kept].reverse().map((file) =>
        h(
          'li',
          {},
          h(
            'a',
            {
              href: '/__device/temporary-files/content?name=' + encodeURIComponent(file.name),
              download: file.name,
            },
            file.name,
          ),
          ' · ' + file.size + ' bytes · ' + new Date(file.at).toLocaleTimeString(),
        ),
      ),
    );
    filesEmpty.hidden = kept.length > 0;
    shares.replaceChildren(
      ...[...state.shares].reverse().map((share) => {
        const item = document.createElement('li');
        item.textContent =
          new Date(share.at).toLocaleTimeString() +
          ' ' +
          share.title +
          ' · ' +
          share.mimeType +
          ' · ' +
          share.path;
        return item;
      }),
    );
    sharesEmpty.hidden = state.shares.length > 0;
  };
});
