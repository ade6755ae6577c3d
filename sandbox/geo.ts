// The simulator measures with the app's own great-circle distance (the Earth's mean radius).
export { haversineDistance as distanceMetres } from '../src/core/geo_distance';
