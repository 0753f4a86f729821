// Picked files become the file parts of a multipart body, each with the media type that its name
// tells (a PNG is sent as image/png, an MP4 as video/mp4). The lookup table loads with the first
// upload, so it costs nothing before one.
import { MultipartFile } from './multipart_file';

/** The type of a file part whose kind cannot be told. */
export const unknownFileType = 'application/octet-stream';

type Lookup = (name: string) => string | null;
let lookup: Promise<Lookup> | null = null;

function typeLookup(): Promise<Lookup> {
  lookup ??= import('mime').then((m) => (name: string) => m.default.getType(name));
  return lookup;
}

/** The last "/"-separated segment of a path or name. */
export function lastPathSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/**
 * The media type of a file: the one its name's extension tells, else the one the platform gave the
 * file, else `application/octet-stream`.
 */
export async function detectedFileType(file: File): Promise<string> {
  const byName = (await typeLookup())(lastPathSegment(file.name));
  if (byName) return byName;
  return file.type !== '' ? file.type : unknownFileType;
}

/** One picked file as a file part named by the last segment of its name, with its detected type. */
export async function filePart(file: File): Promise<MultipartFile> {
  const type = await detectedFileType(file);
  return new MultipartFile(file.slice(0, file.size, type), lastPathSegment(file.name), type);
}

/**
 * A copy of a form map in which every picked file (a value, or an element of a list value) is its
 * file part; every other value stays as it is.
 */
export async function withFileParts(parameters: Record<string, unknown>): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value instanceof File) out[key] = await filePart(value);
    else if (Array.isArray(value)) out[key] = await Promise.all(value.map((v: unknown) => (v instanceof File ? filePart(v) : v)));
    else out[key] = value;
  }
  return out;
}
