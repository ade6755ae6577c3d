/* global window */
window.deviceSection('notifications', (root, { h }) => {
  const tray = root.querySelector('[data-tray]');
  const channels = root.querySelector('[data-channels]');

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
            h('small', {}, new Date(n.shownAt).toLocaleTimeString()),
          ),
        ),
    );
    if (state.notifications.length === 0)
      tray.append(h('li', { class: 'hint' }, 'No notifications'));
  };
});
