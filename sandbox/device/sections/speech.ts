import { BadRequest, requireObject } from '../../validate';
import type { Device } from '../device';
import type { DeviceSection } from '../section';

function setListening(device: Device, listening: boolean): void {
  device.state.speech.listening = listening;
  device.emit('speechState', { listening });
  device.changed('speech');
}

export const speechSection: DeviceSection = {
  id: 'speech',
  title: 'Speech recogniser',
  markup: `<p><label><input type="checkbox" data-available> Recogniser available</label>
 · Microphone permission: <strong data-permission></strong>
 <button type="button" data-grant>Grant</button> <button type="button" data-refuse>Refuse</button></p>
<p>Dialog answer: <select data-answer><option value="granted">granted</option><option value="denied">denied</option><option value="deniedForever">deniedForever</option></select></p>
<form data-say><input name="words" placeholder="A phrase to say" required> <button type="submit">Say</button>
 <span data-listening></span></form>
<ol class="log" data-heard></ol>`,
  client: new URL('./speech.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/speech', () => ({
      ...device.state.speech,
      permission: device.state.permissions.microphone,
    }));

    app.put('/__device/speech', (request) => {
      const { available } = requireObject(request.body);
      if (typeof available !== 'boolean') throw new BadRequest('"available" must be true or false');
      device.state.speech.available = available;
      if (!available && device.state.speech.listening) setListening(device, false);
      device.changed('speech');
      return device.state.speech;
    });

    // The app's session: it starts only on an available recogniser with the permission granted.
    app.post('/__device/speech/start', (_request, reply) => {
      const { speech, permissions } = device.state;
      if (!speech.available) {
        return reply.code(409).send({ error: 'Speech recognition is not available' });
      }
      if (permissions.microphone !== 'granted') {
        return reply.code(403).send({ error: 'The microphone permission is not granted' });
      }
      setListening(device, true);
      return { listening: true };
    });

    app.post('/__device/speech/stop', () => {
      if (device.state.speech.listening) setListening(device, false);
      return { listening: false };
    });

    // A phrase ends the session with it as the final result, as the phone's recogniser does.
    app.post('/__device/speech/say', (request, reply) => {
      const { words } = requireObject(request.body);
      if (typeof words !== 'string' || words.trim() === '') {
        throw new BadRequest('"words" must be a text');
      }
      if (!device.state.speech.listening) {
        return reply.code(409).send({ error: 'The app is not listening' });
      }
      device.state.speech.heard.push({ words, at: new Date().toISOString() });
      device.emit('speechResult', { words, final: true });
      setListening(device, false);
      return { heard: words };
    });
  },
};
