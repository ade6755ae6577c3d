/* global window, document */
window.deviceSection('server-view', (root, { api, h }) => {
  const calls = root.querySelector('[data-calls]');
  const files = root.querySelector('[data-files]');
  const noCalls = root.querySelector('[data-no-calls]');
  const noFiles = root.querySelector('[data-no-files]');
  let shown = '';

  const link = (href, label) => h('a', { href, target: '_blank', rel: 'noopener' }, label);

  async function load() {
    let view;
    try {
      view = await api('GET', '/__device/server-view');
    } catch {
      return;
    }
    // Redraw only on a change, so a link being clicked stays put.
    const key = JSON.stringify(view);
    if (key === shown) return;
    shown = key;
    calls.replaceChildren(
      ...view.calls.map((call) =>
        h(
          'tr',
          {},
          h('td', {}, call.number),
          h('td', {}, call.type),
          h('td', {}, call.duration + ' s'),
          h('td', {}, call.callDate),
          h('td', {}, call.recordingUrl ? link(call.recordingUrl, 'Recording on Drive') : 'none'),
        ),
      ),
    );
    noCalls.hidden = view.calls.length > 0;
    files.replaceChildren(
      ...view.files.map((file) =>
        h(
          'li',
          {},
          file.link ? link(file.link, file.name) : file.name,
          ' · ' + (file.size ?? 0) + ' bytes · ' + new Date(file.modifiedTime).toLocaleString(),
          file.link ? null : ' · not shared',
        ),
      ),
    );
    noFiles.hidden = view.files.length > 0;
  }

  // The servers tell the page nothing, so the card asks while the page is shown.
  window.setInterval(() => {
    if (document.visibilityState === 'visible') void load();
  }, 2000);
  return () => void load();
});
