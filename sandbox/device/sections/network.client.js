/* global window */
window.deviceSection('network', (root, { api, logEvents }) => {
  const kind = root.querySelector('[data-kind]');
  const internet = root.querySelector('[data-internet]');
  logEvents('network');
  kind.addEventListener('change', () => api('PUT', '/__device/network', { kind: kind.value }));
  internet.addEventListener('change', () =>
    api('PUT', '/__device/network', { internet: internet.checked }),
  );

  return (state) => {
    kind.value = state.network.kind;
    internet.checked = state.network.internet;
  };
});
