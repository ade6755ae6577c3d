/* global window, document, EventSource */
// The /device page's core: section scripts register with window.deviceSection(id, setup), where
// setup(root, kit) returns render(state); every state change (and the stream's opening) redraws
// every section.
(function () {
  const renderers = [];

  async function api(method, path, body) {
    const response = await fetch(path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const value = text === '' ? null : JSON.parse(text);
    if (!response.ok) {
      const message = (value && value.error) || response.status + ' ' + response.statusText;
      showError(message);
      throw new Error(message);
    }
    return value;
  }

  function h(tag, props, ...children) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(props || {})) {
      if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
      else if (value !== false && value !== null && value !== undefined)
        node.setAttribute(key, value);
    }
    node.append(...children.filter((c) => c !== null && c !== undefined));
    return node;
  }

  function showError(message) {
    const bar = document.getElementById('error');
    bar.textContent = message;
    bar.hidden = false;
    window.setTimeout(() => (bar.hidden = true), 5000);
  }

  function formValues(form) {
    return Object.fromEntries(new window.FormData(form).entries());
  }

  async function refresh() {
    const state = await api('GET', '/__device/state');
    for (const render of renderers) render(state);
  }

  function logEvent(type, data) {
    const log = document.getElementById('events');
    const time = new Date().toLocaleTimeString();
    log.prepend(h('li', {}, h('strong', {}, type), ' ' + time + ' ', h('code', {}, data)));
    while (log.children.length > 30) log.lastChild.remove();
  }

  // Sections name the events the app receives, so the page's event log shows them.
  const loggedEvents = [];
  const kit = { api, h, formValues, showError, logEvents: (type) => void loggedEvents.push(type) };

  window.deviceSection = function (id, setup) {
    const root = document.querySelector('[data-section="' + id + '"]');
    renderers.push(setup(root, kit));
  };

  // Called after every section has registered.
  window.deviceStart = function () {
    const stream = new EventSource('/__device/events');
    for (const type of ['state', 'reset', 'open']) stream.addEventListener(type, () => refresh());
    for (const type of loggedEvents) {
      stream.addEventListener(type, (event) => logEvent(type, event.data));
    }
  };
})();
