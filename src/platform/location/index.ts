import Geolocation from '@react-native-community/geolocation';
import type { LocationService } from '../types';

// A fix may take a while indoors; an old one of up to a minute will do for directions.
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };

export const location: LocationService = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        failure => reject(new Error(`position not available: ${failure.message}`)),
        OPTIONS,
      );
    }),
};
