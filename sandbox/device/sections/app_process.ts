import { BadRequest, isObject, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import { SimulatedTrackingService, type HeadlessSettings } from '../tracking_service';

/** How long the dying page may take to hand over its settings file. */
const HANDOVER_MS = 3000;

function headlessSettings(value: unknown): HeadlessSettings {
  const body = requireObject(value);
  const texts = (v: unknown) =>
    isObject(v) && Object.values(v).every((item) => typeof item === 'string');
  const drive = body.drive as Record<string, unknown> | undefined;
  if (
    typeof body.trackingBaseUrl !== 'string' ||
    !texts(body.headers) ||
    typeof body.mapsLinkHost !== 'string' ||
    typeof body.refuseMockPositions !== 'boolean' ||
    !Number.isInteger(body.afterCallDelayMs) ||
    !Number.isInteger(body.recordingWindowMs) ||
    !isObject(drive) ||
    typeof drive.apiBase !== 'string' ||
    typeof drive.linkBase !== 'string' ||
    typeof drive.folderName !== 'string' ||
    !Array.isArray(drive.scopes)
  ) {
    throw new BadRequest('Not the tracking service settings');
  }
  try {
    new URL(body.trackingBaseUrl);
  } catch {
    throw new BadRequest('"trackingBaseUrl" must be an absolute address');
  }
  return body as unknown as HeadlessSettings;
}

function storage(value: unknown): Record<string, string> {
  const { entries } = requireObject(value);
  if (!isObject(entries) || !Object.values(entries).every((v) => typeof v === 'string')) {
    throw new BadRequest('"entries" must be an object of texts');
  }
  return entries as Record<string, string>;
}

// The page a phone shows with the app's process gone; its button plays the app's icon.
const closedPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Velmorant Assist is not running</title>
<style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;
justify-content:center;gap:16px;font:16px/1.4 Roboto,sans-serif;background:#202124;color:#eee}
button{min-width:160px;min-height:48px;border:0;border-radius:24px;background:#c80e43;color:#fff;
font-size:16px}button:active{background:#9c0a34}</style></head>
<body><p>Velmorant Assist is not running.</p>
<button type="button" id="open">Open the app</button>
<script>
const open = () => location.replace('/');
document.getElementById('open').addEventListener('click', () =>
  fetch('/__device/app-process', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'open' }) }).then(open, open));
new EventSource('/__device/events').addEventListener('appProcess', (event) => {
  if (JSON.parse(event.data).action === 'open') open();
});
</script></body></html>`;

export const appProcessSection: DeviceSection = {
  id: 'app-process',
  title: "The app's process",
  markup: `<p>Process: <strong data-process></strong> · tracking service: <strong data-service></strong></p>
<p class="hint">Sent while the app was not running: <span data-sent>0</span> pings,
 <span data-calls>0</span> call batches · queued: <span data-queued>0</span></p>
<p><button type="button" data-end>End the app's process</button>
 <button type="button" data-open>Open the app</button></p>`,
  client: new URL('./app_process.client.js', import.meta.url),
  routes(app, device, core) {
    const service = new SimulatedTrackingService(app, device, core);
    let handover: ((entries: Record<string, string> | null) => void) | null = null;
    const changed = () => device.changed('app-process');
    const view = () => ({
      ...service.state(),
      processRunning: service.processRunning,
      configured: service.settings !== null,
      report: service.report(),
    });

    app.get('/__device/tracking-service', async () => {
      await service.idle();
      return view();
    });

    app.put('/__device/tracking-service/config', (request) => {
      service.settings = headlessSettings(request.body);
      changed();
      return view();
    });

    app.post('/__device/tracking-service/attach', () => {
      const report = service.attach();
      changed();
      return report;
    });

    app.post('/__device/tracking-service/acknowledge', (request) => {
      const { ids } = requireObject(request.body);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        throw new BadRequest('"ids" must be a list of texts');
      }
      service.acknowledge(ids);
      changed();
      return view();
    });

    // The page going away hands over the app's settings file, which outlives the process.
    app.post('/__device/app-process/storage', (request) => {
      const entries = storage(request.body);
      handover?.(entries);
      return { received: Object.keys(entries).length };
    });

    app.post('/__device/app-process', async (request) => {
      const { action } = requireObject(request.body);
      if (action === 'open') {
        service.processStarted();
        device.emit('appProcess', { action: 'open' });
        changed();
        return view();
      }
      if (action !== 'end') throw new BadRequest('"action" must be "end" or "open"');
      if (!service.processRunning) return view();
      const entries = await new Promise<Record<string, string> | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), HANDOVER_MS);
        handover = (value) => {
          clearTimeout(timer);
          resolve(value);
        };
        device.emit('appProcess', { action: 'end' });
      });
      handover = null;
      service.processEnded(entries);
      changed();
      return { ...view(), handedOver: entries !== null };
    });

    app.get('/__device/app-closed', (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(closedPage),
    );
  },
};
