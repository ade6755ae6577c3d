/* global window */
window.deviceSection('location', (root, { api, h, formValues, logEvents }) => {
  const form = root.querySelector('[data-form]');
  const position = root.querySelector('[data-position]');
  const accuracy = root.querySelector('[data-accuracy]');
  const service = root.querySelector('[data-service]');
  const answer = root.querySelector('[data-answer]');
  const mock = root.querySelector('[data-mock]');
  const background = root.querySelector('[data-background]');
  const appSettings = root.querySelector('[data-app-settings]');
  // About 100 m of latitude.
  const northStep = 0.0009;
  let current = null;
  logEvents('position');
  logEvents('backgroundLocationTap');
  logEvents('trackingStatus');

  const move = (latitude, longitude) => api('PUT', '/__device/position', { latitude, longitude });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    move(Number(values.latitude), Number(values.longitude));
  });
  root.querySelector('[data-north]').addEventListener('click', () => {
    if (current) move(Number((current.latitude + northStep).toFixed(7)), current.longitude);
  });
  service.addEventListener('change', () =>
    api('PUT', '/__device/location-service', { enabled: service.checked }),
  );
  answer.addEventListener('change', () =>
    api('PUT', '/__device/location-service', { dialogAnswer: answer.checked }),
  );
  mock.addEventListener('change', () =>
    api('PUT', '/__device/mock-location', { enabled: mock.checked }),
  );

  // The phone may stop the app's service (a battery saver) and restart it; only one it runs.
  function serviceSwitch(background) {
    const box = h('input', {
      type: 'checkbox',
      onchange: (event) =>
        api('PUT', '/__device/background-location/running', { running: event.target.checked }),
    });
    box.checked = background.registered;
    box.disabled = !background.registered && !background.stoppedByPhone;
    return h('label', {}, box, ' Tracking service running (untick: the phone stops it)');
  }

  function notification(settings) {
    return h(
      'div',
      { class: 'notice' },
      h('strong', {}, String(settings.notificationTitle ?? '')),
      h('span', {}, String(settings.notificationText ?? '')),
      h('small', {}, String(settings.notificationExpandedText ?? '')),
      h(
        'small',
        {},
        'every ' +
          Number(settings.intervalMs) / 1000 +
          ' s, after ' +
          settings.distanceFilterMeters +
          ' m · channel "' +
          settings.notificationChannelName +
          '"',
      ),
      h(
        'button',
        { type: 'button', onclick: () => api('POST', '/__device/background-location/tap') },
        'Tap the notification',
      ),
    );
  }

  return (state) => {
    const { location } = state;
    current = location.position;
    position.textContent = current.latitude + ', ' + current.longitude;
    accuracy.textContent = '±' + current.accuracy + ' m';
    service.checked = location.serviceEnabled;
    answer.checked = location.serviceDialogAnswer;
    mock.checked = location.mock;
    appSettings.textContent = String(location.appSettingsOpened);
    if (!form.contains(window.document.activeElement)) {
      form.elements.latitude.value = String(current.latitude);
      form.elements.longitude.value = String(current.longitude);
    }
    const { registered, settings, stoppedByPhone } = location.background;
    const status = registered ? 'running' : stoppedByPhone ? 'stopped by the phone' : 'stopped';
    background.replaceChildren(
      h(
        'p',
        {},
        'Background service: ',
        h('strong', {}, status),
        ' · ',
        serviceSwitch(location.background),
      ),
      ...(registered && settings ? [notification(settings)] : []),
    );
  };
});
