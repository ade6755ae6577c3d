/* global window */
window.deviceSection('background-tasks', (root, { api, h, formValues, logEvents }) => {
  const form = root.querySelector('[data-form]');
  const scheduled = root.querySelector('[data-scheduled]');
  const runs = root.querySelector('[data-runs]');
  const run = (taskId) => api('POST', '/__device/background-tasks/run', { taskId });
  logEvents('backgroundTask');

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    run(formValues(form).taskId);
  });

  return (state) => {
    const { backgroundTasks } = state;
    scheduled.replaceChildren(
      ...backgroundTasks.scheduled.map((t) =>
        h(
          'li',
          {},
          h('strong', {}, t.taskId),
          ' in ' +
            Math.round(t.delayMs / 1000) +
            ' s (scheduled ' +
            new Date(t.scheduledAt).toLocaleTimeString() +
            ') ',
          h('button', { type: 'button', onclick: () => run(t.taskId) }, 'Run'),
        ),
      ),
    );
    if (backgroundTasks.scheduled.length === 0)
      scheduled.append(h('li', { class: 'hint' }, 'Nothing scheduled'));
    runs.textContent = backgroundTasks.runs.map((r) => r.taskId).join(', ') || 'none';
  };
});
