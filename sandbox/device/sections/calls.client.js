/* global window, document */
window.deviceSection('calls', (root, { api, formValues, logEvents }) => {
  const form = root.querySelector('[data-place]');
  const sims = root.querySelector('[data-sims]');
  const simChoice = root.querySelector('[data-sim-choice]');
  const log = root.querySelector('[data-log]');
  logEvents('callState');
  logEvents('app');

  const pad = (n) => String(n).padStart(2, '0');
  const stamp = (date) =>
    date.getFullYear() +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    '_' +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds());

  // Half a second of a 440 Hz tone as an 8 kHz, 8-bit WAV: something a player can open.
  function toneBase64() {
    const samples = 4000;
    const bytes = new Uint8Array(44 + samples);
    const view = new DataView(bytes.buffer);
    const text = (at, value) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
    text(0, 'RIFF');
    view.setUint32(4, 36 + samples, true);
    text(8, 'WAVEfmt ');
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, 1, true);
    view.setUint32(24, 8000, true);
    view.setUint32(28, 8000, true);
    view.setUint16(32, 1, true);
    view.setUint16(34, 8, true);
    text(36, 'data');
    view.setUint32(40, samples, true);
    for (let i = 0; i < samples; i += 1) {
      bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / 8000));
    }
    return window.btoa(String.fromCharCode(...bytes));
  }

  // What a person's call looks like to the app: the call state changes, the call lands in the
  // log when it ends, and the phone's recorder finishes its file just after.
  async function placeCall(values) {
    const type = values.callType;
    const answered = type === 'incoming' || type === 'outgoing';
    const duration = answered ? Number(values.duration) : 0;
    await api('POST', '/__device/call-state', {
      state: type === 'outgoing' ? 'started' : 'ringing',
    });
    if (type === 'incoming') await api('POST', '/__device/call-state', { state: 'started' });
    const end = Date.now() - 2000;
    await api('POST', '/__device/calls', {
      number: values.number,
      callType: type,
      duration,
      timestamp: end - duration * 1000,
      phoneAccountId: values.phoneAccountId,
    });
    if (answered && values.recording) {
      await api('POST', '/__device/files', {
        name: 'Call recording ' + values.number + '_' + stamp(new Date(end)) + '.wav',
        modified: Date.now(),
        contentBase64: toneBase64(),
      });
    }
    await api('POST', '/__device/call-state', { state: 'ended' });
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    placeCall(formValues(form));
  });

  const parse = (text) => {
    try {
      return JSON.parse(text);
    } catch {
      return {};
    }
  };

  return (state) => {
    const list = state.sims.map(parse);
    sims.replaceChildren(
      ...list.map((sim) => {
        const row = document.createElement('tr');
        for (const key of ['01', '07', '05', '02']) {
          const cell = document.createElement('td');
          cell.textContent = sim[key] ?? '';
          row.append(cell);
        }
        return row;
      }),
    );
    const chosen = simChoice.value;
    simChoice.replaceChildren(
      ...list.map((sim) => {
        const option = document.createElement('option');
        option.value = sim['02'] ?? '';
        option.textContent =
          'SIM ' + (Number(sim['01']) + 1) + ' ' + (sim['07'] || sim['05'] || '');
        return option;
      }),
    );
    if (chosen) simChoice.value = chosen;
    root.querySelector('[data-state]').textContent = state.calls.state;
    log.replaceChildren(
      ...[...state.calls.log].reverse().map((call) => {
        const item = document.createElement('li');
        item.textContent =
          new Date(call.timestamp).toLocaleTimeString() +
          ' ' +
          call.callType +
          ' ' +
          call.number +
          ' · ' +
          call.duration +
          ' s';
        return item;
      }),
    );
  };
});
