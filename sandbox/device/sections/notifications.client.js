/* global window */
window.deviceSection('notifications', (root, { api, h, logEvents }) => {
  const tray = root.querySelector('[data-tray]');
  const channels = root.querySelector('[data-channels]');
  const scheduled = root.querySelector('[data-scheduled]');
  logEvents('notificationTapped');

  return (state) => {
    channels.textContent =
      state.notificationChannels.map((c) => c.name + ' (' + c.id + ')').join(', ') || 'none';
    tray.replaceChildren(
      ...state.notifications
        .slice()
        .reverse()
        .map((n) =>
          h(
            'li',
            { class: 'notice' },
            h('strong', {}, n.title),
            h('span', {}, n.body),
            h(
              'small',
              {},
              (n.source === 'push' ? 'Push' : 'App notification') +
                ' · ' +
                new Date(n.shownAt).toLocaleTimeString(),
            ),
            h(
              'button',
              {
                type: 'button',
                'aria-label': 'Tap ' + n.title,
                onclick: async () => {
                  const result = await api('POST', '/__device/notifications/tap', { id: n.id });
                  // The app was not running: the tap starts it.
                  if (result.opens === 'launch') window.open('/', 'velmorant-app');
                },
              },
              'Tap',
            ),
          ),
        ),
    );
    if (state.notifications.length === 0)
      tray.append(h('li', { class: 'hint' }, 'No notifications'));
    scheduled.replaceChildren(
      ...state.scheduledNotifications.map((n) =>
        h(
          'li',
          { class: 'notice' },
          h('strong', {}, n.title),
          h('span', {}, n.body),
          h('small', {}, 'At ' + new Date(n.at).toLocaleString()),
          h(
            'button',
            {
              type: 'button',
              'aria-label': 'Deliver now ' + n.title,
              onclick: () => api('POST', '/__device/notifications/scheduled/deliver', { id: n.id }),
            },
            'Deliver now',
          ),
        ),
      ),
    );
    if (state.scheduledNotifications.length === 0)
      scheduled.append(h('li', { class: 'hint' }, 'Nothing scheduled'));
  };
});
