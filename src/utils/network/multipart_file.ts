/** A file part of a multipart body. Each request sends a fresh copy, so the caller can send it again. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  static fromFile(file: File): MultipartFile {
    return new MultipartFile(file, file.name, file.type || undefined);
  }

  clone(): MultipartFile {
    return new MultipartFile(this.blob.slice(0, this.blob.size, this.contentType ?? this.blob.type), this.filename, this.contentType);
  }

  get length(): number {
    return this.blob.size;
  }
}
