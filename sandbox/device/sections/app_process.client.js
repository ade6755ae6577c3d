/* global window */
window.deviceSection('app-process', (root, { api, logEvents }) => {
  const process = root.querySelector('[data-process]');
  const service = root.querySelector('[data-service]');
  const sent = root.querySelector('[data-sent]');
  const calls = root.querySelector('[data-calls]');
  const queued = root.querySelector('[data-queued]');
  logEvents('appProcess');
  root
    .querySelector('[data-end]')
    .addEventListener('click', () => api('POST', '/__device/app-process', { action: 'end' }));
  root
    .querySelector('[data-open]')
    .addEventListener('click', () => api('POST', '/__device/app-process', { action: 'open' }));

  return async () => {
    const state = await api('GET', '/__device/tracking-service');
    process.textContent = state.processRunning ? 'running' : 'ended';
    service.textContent = !state.running
      ? 'not running'
      : state.attached
        ? 'running, the app receives its positions'
        : 'running on its own';
    sent.textContent = String(state.report.pings.filter((p) => p.sentAt !== null).length);
    calls.textContent = String(state.report.callBatches.length);
    queued.textContent = String(state.queuedPings);
  };
});
