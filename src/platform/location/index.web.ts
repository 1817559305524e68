/*
 * Asks the browser for a single position and turns its callbacks into a promise, rejected with a
 * message when there is none.
 */
import type { LocationService } from '../types';

/**
 * Times are in milliseconds: a position up to a minute old is accepted.
 */
const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };

export const location: LocationService = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('position not available: this browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        failure => reject(new Error(`position not available: ${failure.message}`)),
        OPTIONS,
      );
    }),
};
