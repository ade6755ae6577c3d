import { BadRequest, isNonEmptyText, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

function taskId(body: unknown): string {
  const { taskId } = requireObject(body);
  if (!isNonEmptyText(taskId)) throw new BadRequest('"taskId" must be a text');
  return taskId;
}

export const backgroundTasksSection: DeviceSection = {
  id: 'background-tasks',
  title: 'Background tasks',
  markup: `<ul class="list" data-scheduled></ul>
<form data-form class="inline">
  <label>Task <input name="taskId" required value="logout"></label>
  <button type="submit">Run now</button>
</form>
<p class="hint">Runs: <span data-runs>none</span></p>`,
  client: new URL('./background_tasks.client.js', import.meta.url),
  routes(app, device) {
    app.post('/__device/background-tasks', (request) => {
      const id = taskId(request.body);
      const { delayMs } = requireObject(request.body);
      if (typeof delayMs !== 'number' || !(delayMs >= 0)) {
        throw new BadRequest('"delayMs" must be a non-negative number');
      }
      const task = { taskId: id, delayMs, scheduledAt: new Date().toISOString() };
      const { backgroundTasks } = device.state;
      backgroundTasks.scheduled = [
        ...backgroundTasks.scheduled.filter((t) => t.taskId !== id),
        task,
      ];
      device.changed('background-tasks');
      return task;
    });

    // The platform may run any registered task name, scheduled or not.
    app.post('/__device/background-tasks/run', (request) => {
      const id = taskId(request.body);
      device.state.backgroundTasks.runs.push({ taskId: id, at: new Date().toISOString() });
      device.emit('backgroundTask', { taskId: id });
      device.changed('background-tasks');
      return { taskId: id };
    });
  },
};
