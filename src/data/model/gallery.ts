import { FormatException, readInt, readText, type JsonObject } from './json_fields';

/**
 * One gallery image of a listing. `isVideo` is never sent by the server: the details screen sets it on
 * the entry that stands for the listing's video, and it plays no part in equality.
 */
export class Gallery {
  constructor(
    readonly id: number,
    readonly image: string = '',
    readonly imageUrl: string = '',
    readonly isVideo: boolean | null = null,
  ) {}

  /** Fails unless "id" is an integer. */
  static fromMap(map: JsonObject): Gallery {
    const id = readInt(map, 'id');
    if (id === null) throw new FormatException('gallery "id" is required');
    return new Gallery(id, readText(map, 'image', ''), readText(map, 'image_url', ''));
  }

  toMap(): JsonObject {
    return { id: this.id, image: this.image, image_url: this.imageUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Gallery && other.id === this.id && other.image === this.image && other.imageUrl === this.imageUrl);
  }

  get hashCode(): number {
    return (hashNumber(this.id) ^ hashText(this.image) ^ hashText(this.imageUrl)) >>> 0;
  }

  toString(): string {
    return `Gallery(id: ${this.id}, image: ${this.image}, imageUrl: ${this.imageUrl}, isVideo: ${this.isVideo})`;
  }
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Folds the high and low 32-bit halves, so that ids beyond 32 bits still spread. */
function hashNumber(n: number): number {
  const high = Math.floor(n / 0x1_0000_0000);
  return (n | 0) ^ (high | 0);
}
