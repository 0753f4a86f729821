import type { JsonObject } from './json_fields';

export interface GooglePlaceFields {
  city: string;
  description: string;
  placeId: string;
  latitude: string;
  longitude: string;
  state: string;
  country: string;
}

/** Hash of a text, as 32-bit integer arithmetic over its UTF-16 units. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One place suggestion of the place search. Coordinates stay empty texts until the place's details
 * have been asked for (`copyWith` then gives a record that carries them).
 */
export class GooglePlaceModel {
  readonly city: string;
  readonly description: string;
  readonly placeId: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly state: string;
  readonly country: string;

  constructor(f: GooglePlaceFields) {
    this.city = f.city;
    this.description = f.description;
    this.placeId = f.placeId;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.state = f.state;
    this.country = f.country;
  }

  copyWith(latitude: string, longitude: string): GooglePlaceModel {
    return new GooglePlaceModel({ ...this, latitude, longitude });
  }

  toMap(): JsonObject {
    return {
      name: this.city,
      // The key is spelt so on purpose: it is the map's established form.
      desctiption: this.description,
      placeId: this.placeId,
      latitude: this.latitude,
      longitude: this.longitude,
      state: this.state,
      country: this.country,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same place: equal name, description, place id and coordinates (region and country are not compared). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GooglePlaceModel &&
      other.city === this.city &&
      other.description === this.description &&
      other.placeId === this.placeId &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return textHash(this.city) ^ textHash(this.description) ^ textHash(this.placeId) ^ textHash(this.latitude) ^ textHash(this.longitude);
  }

  toString(): string {
    return (
      `GooglePlaceModel(city: ${this.city}, description: ${this.description}, placeId: ${this.placeId}, ` +
      `latitude: ${this.latitude}, longitude: ${this.longitude}, state: ${this.state}, country: ${this.country})`
    );
  }
}
