// The route on a Leaflet map. Loaded with the route card, so Leaflet never reaches the first screen.
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { settings } from '../../core/constants';
import type { RouteMap } from './route_map';

// Leaflet finds its default marker images by a path a bundler does not keep; name them directly.
// The default marker is anchored at its bottom centre.
const defaultMarker = new L.Icon.Default({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  imagePath: '',
});

const initialCenter: L.LatLngTuple = [26.93052, 75.740671];
const initialZoom = 14;
const routeColour = '#2196F3';

/** Shows the whole route once the map is laid out, and again when the route changes. */
function FitToRoute({ bounds }: { bounds: L.LatLngBoundsExpression | null }) {
  const map = useMap();
  useEffect(() => {
    if (!bounds) return;
    map.whenReady(() => {
      map.invalidateSize();
      map.fitBounds(bounds, { padding: [24, 24], maxZoom: 17, animate: false });
    });
  }, [map, bounds]);
  return null;
}

export default function TripMap({ route }: { route: RouteMap }) {
  const points = useMemo(
    () => route.points.map((p): L.LatLngTuple => [p.latitude, p.longitude]),
    [route],
  );
  const bounds = useMemo(
    (): L.LatLngBoundsExpression | null =>
      route.bounds && [
        [route.bounds.southWest.latitude, route.bounds.southWest.longitude],
        [route.bounds.northEast.latitude, route.bounds.northEast.longitude],
      ],
    [route],
  );
  return (
    <MapContainer
      className="trip-map"
      center={initialCenter}
      zoom={initialZoom}
      attributionControl={settings.mapTileAttribution !== ''}
      aria-label="Route map"
      data-route-points={points.length}
    >
      <TileLayer url={settings.mapTileUrl} attribution={settings.mapTileAttribution} />
      {route.markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={defaultMarker}
          title={marker.id}
          alt={marker.id}
          keyboard={false}
        />
      ))}
      <Polyline
        positions={points}
        className="trip-map__road"
        pathOptions={{ color: routeColour, weight: 3, opacity: 1 }}
        // Every recorded point stays on the line.
        smoothFactor={0}
        interactive={false}
      />
      <FitToRoute bounds={bounds} />
    </MapContainer>
  );
}
