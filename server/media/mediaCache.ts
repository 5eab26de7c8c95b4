import { createHash } from 'node:crypto';

import type { ClubDatabase } from '../db/database.ts';
import { buildDocument, type DocumentName } from './documents.ts';
import { type PictureKind, type PictureSpec, pictureWidth, renderPicture } from './pictures.ts';

// Rendered pictures depend only on their spec, so servers in one process share them.
const renderedPictures = new Map<string, Buffer>();
const MAX_PICTURES = 600;

export interface ClubFile {
  bytes: Buffer;
  version: string;
}

/** Pictures and documents are made on first request and kept, instead of being written at seed time. */
export class MediaCache {
  private readonly documents = new Map<DocumentName, { stamp: unknown; file: Promise<ClubFile> }>();

  constructor(
    private readonly db: ClubDatabase,
    private readonly created: Date,
  ) {}

  /**
   * Only pictures of the allowed kinds: member photos must never come out of the public folder.
   * `width` asks for a scaled copy; without one at that width the picture comes at its natural size.
   */
  picture(path: string, kinds: readonly PictureKind[], width?: number): Buffer | undefined {
    const spec = this.db.prepare('SELECT kind, motif, hue FROM pictures WHERE path = ?').get(path) as
      PictureSpec | undefined;
    if (!spec || !kinds.includes(spec.kind)) return undefined;
    const drawn = pictureWidth(spec.kind, width);
    const key = `${spec.kind}|${spec.motif}|${spec.hue}|${drawn}`;
    let png = renderedPictures.get(key);
    if (!png) {
      png = renderPicture(spec, drawn);
      if (renderedPictures.size >= MAX_PICTURES) renderedPictures.clear();
      renderedPictures.set(key, png);
    }
    return png;
  }

  /** The grade programme is drawn from the glossary, so it is rebuilt when the glossary changes. */
  document(name: DocumentName): Promise<ClubFile> {
    const stamp = this.db
      .prepare("SELECT value FROM stamps WHERE name = 'last_update_lexique'")
      .pluck()
      .get();
    const cached = this.documents.get(name);
    if (cached && cached.stamp === stamp) return cached.file;
    const file = buildDocument(this.db, name, this.created).then((bytes) => ({
      bytes,
      version: createHash('sha256').update(bytes).digest('hex').slice(0, 12),
    }));
    file.catch(() => this.documents.delete(name));
    this.documents.set(name, { stamp, file });
    return file;
  }
}
