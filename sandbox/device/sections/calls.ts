import type { FastifyReply } from 'fastify';
import { BadRequest, isObject, requireObject } from '../../validate';
import {
  CALL_STATES,
  CALL_TYPES,
  type CallState,
  type CallType,
  type PhoneCall,
} from '../call_tracking_state';
import type { DeviceSection } from '../section';
import type { DeviceState } from '../state';

const needsPhonePermission = (state: DeviceState, reply: FastifyReply) =>
  state.permissions.phone === 'granted'
    ? null
    : reply.code(403).send({ error: 'The phone permission is not granted' });

function simTexts(value: unknown): string[] {
  if (!Array.isArray(value)) throw new BadRequest('The SIM list must be a list of JSON texts');
  return value.map((text, i) => {
    let parsed: unknown;
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!isObject(parsed) || !Object.values(parsed).every((v) => typeof v === 'string')) {
      throw new BadRequest(`SIM ${i + 1} must be a JSON text of an object of texts`);
    }
    return text as string;
  });
}

function phoneCall(value: unknown): PhoneCall {
  const body = requireObject(value);
  const { number, callType, duration, timestamp, phoneAccountId } = body;
  if (typeof number !== 'string') throw new BadRequest('"number" must be a text');
  if (!CALL_TYPES.includes(callType as CallType)) {
    throw new BadRequest(`"callType" must be one of ${CALL_TYPES.join(', ')}`);
  }
  if (!Number.isInteger(duration) || (duration as number) < 0) {
    throw new BadRequest('"duration" must be whole seconds');
  }
  if (!Number.isInteger(timestamp)) throw new BadRequest('"timestamp" must be epoch milliseconds');
  if (typeof phoneAccountId !== 'string') throw new BadRequest('"phoneAccountId" must be a text');
  return {
    number,
    callType: callType as CallType,
    duration: duration as number,
    timestamp: timestamp as number,
    phoneAccountId,
  };
}

export const callsSection: DeviceSection = {
  id: 'calls',
  title: 'SIMs and calls',
  markup: `<table class="grid"><thead><tr><th>Slot</th><th>Name</th><th>Carrier</th><th>ICC id</th></tr></thead>
<tbody data-sims></tbody></table>
<p class="hint">Call state: <strong data-state>nothing</strong></p>
<form data-place class="inline">
  <label>Number <input name="number" required value="+919876543210"></label>
  <label>Call <select name="callType">
    <option value="outgoing">outgoing</option><option value="incoming">incoming</option>
    <option value="missed">missed</option><option value="rejected">rejected</option>
  </select></label>
  <label>Talk time (s) <input name="duration" type="number" min="0" value="45"></label>
  <label>SIM <select name="phoneAccountId" data-sim-choice></select></label>
  <label><span><input type="checkbox" name="recording" checked> the recorder writes a file</span></label>
  <button type="submit">Place the call</button>
</form>
<ol class="list" data-log></ol>`,
  client: new URL('./calls.client.js', import.meta.url),
  routes(app, device) {
    const changed = () => device.changed('calls');

    // The "SimInfo" channel needs the phone permission, as SubscriptionManager does.
    app.get('/__device/sims', (_request, reply) => {
      return needsPhonePermission(device.state, reply) ?? device.state.sims;
    });

    app.put('/__device/sims', (request) => {
      device.state.sims = simTexts(request.body);
      changed();
      return device.state.sims;
    });

    // The call log, newest first, filtered as the app's query asks.
    app.get('/__device/calls', (request, reply) => {
      const refused = needsPhonePermission(device.state, reply);
      if (refused) return refused;
      const { dateFrom, phoneAccountId, type } = request.query as Record<
        string,
        string | undefined
      >;
      const from = dateFrom === undefined ? undefined : Number(dateFrom);
      return device.state.calls.log
        .filter((call) => from === undefined || call.timestamp >= from)
        .filter((call) => !phoneAccountId || call.phoneAccountId === phoneAccountId)
        .filter((call) => !type || call.callType === type)
        .sort((a, b) => b.timestamp - a.timestamp);
    });

    app.post('/__device/calls', (request) => {
      const call = phoneCall(request.body);
      device.state.calls.log.push(call);
      changed();
      return call;
    });

    // The phone's call state; the listener hears only changes.
    app.post('/__device/call-state', (request) => {
      const state = requireObject(request.body).state as CallState;
      if (!CALL_STATES.includes(state)) {
        throw new BadRequest(`"state" must be one of ${CALL_STATES.join(', ')}`);
      }
      const { calls } = device.state;
      if (calls.state !== state) {
        const wasIdle = calls.state === 'nothing' || calls.state === 'ended';
        calls.state = state;
        device.emit('callState', { state });
        // As on a phone: the call screen sends the app to the background, and the app comes
        // back to the foreground when the phone is idle again.
        if (wasIdle && state !== 'nothing' && state !== 'ended') {
          device.emit('app', { state: 'background' });
        } else if (!wasIdle && state === 'ended') {
          device.emit('app', { state: 'foreground' });
        }
        changed();
      }
      return { state };
    });
  },
};
