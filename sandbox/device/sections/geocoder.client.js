/* global window */
window.deviceSection('geocoder', (root, { api, h }) => {
  const failing = root.querySelector('[data-failing]');
  const lookups = root.querySelector('[data-lookups]');
  failing.addEventListener('change', () =>
    api('PUT', '/__device/geocoder', { failing: failing.checked }),
  );

  return (state) => {
    failing.checked = state.geocoder.failing;
    lookups.replaceChildren(
      ...state.geocoder.lookups.map((lookup) =>
        h(
          'li',
          {},
          lookup.latitude +
            ', ' +
            lookup.longitude +
            ' · ' +
            (lookup.found ? 'found' : 'no address'),
        ),
      ),
    );
  };
});
