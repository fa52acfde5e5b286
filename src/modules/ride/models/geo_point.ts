import type { LatLng } from '@/platform';

/** A latitude and longitude in degrees; made points are always in range. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  /** Clamps the latitude to [-90, 90] and wraps the longitude into [-180, 180). */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : positiveModulo(longitude + 180, 360) - 180;
  }

  static readonly origin = new GeoPoint(0, 0);

  static fromLatLng(point: LatLng): GeoPoint {
    return new GeoPoint(point.latitude, point.longitude);
  }

  toLatLng(): LatLng {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  equals(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}
