import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { webAddress } from '#/model/webAddress';

export interface DocumentLookup {
  getDataConnected(path: string): Promise<{ status: number; body?: unknown }>;
}

export interface FileCache {
  /** The cached copy when recent enough, else a fresh download; nothing when it cannot be had. */
  getFile(url: string): Promise<Blob | null>;
  /** A copy kept of a file of that name, whatever its address and age. */
  cachedByName(fileName: string): Promise<Blob | null>;
}

export interface BusyOverlay {
  show(message?: string): void;
  hide(): void;
}

export interface GradeDocument {
  titleKey: 'activity.program_full' | 'activity.sebon';
  fileName: string;
}

export type PdfSource = { kind: 'file'; file: Blob } | { kind: 'url'; url: string };

/** The fixed place of a document in the club server's public folder. */
function publicDocumentUrl(baseUrl: string, fileName: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/appweb/public/docs/${fileName}`;
}

/**
 * The download address of the first entry named `fileName`, when it is an http(s) address:
 * anything else from the server (javascript:, data:, file:, garbage) is treated as a failed lookup.
 */
export function findDocumentUrl(body: unknown, fileName: string, pageUrl: string): string | undefined {
  if (!Array.isArray(body)) return undefined;
  const entry: unknown = body.find(
    (item: unknown) =>
      typeof item === 'object' && item !== null && (item as { nom?: unknown }).nom === fileName,
  );
  const url = (entry as { url?: unknown } | undefined)?.url;
  return webAddress(url, pageUrl);
}

export interface GradeDocumentDeps {
  api: DocumentLookup;
  cache: FileCache;
  busy: BusyOverlay;
  baseUrl: string;
  /** Resolves relative addresses; the page's own address in the app. */
  pageUrl: string;
  translate: (key: 'message.get_file') => string;
}

/** A club PDF: looked up on the server, downloaded through the cache, else shown from its public address. */
export class GradeDocumentState {
  isFileReady = false;
  isFileError = false;
  thePDF: Blob | undefined = undefined;

  constructor(
    readonly document: GradeDocument,
    private readonly deps: GradeDocumentDeps,
  ) {
    makeObservable<this, 'fail'>(this, {
      isFileReady: observable,
      isFileError: observable,
      thePDF: observableRef,
      source: computed,
      initState: action,
      fail: action,
    });
  }

  get publicUrl(): string {
    return publicDocumentUrl(this.deps.baseUrl, this.document.fileName);
  }

  /** What the viewer shows: nothing while loading (the busy overlay covers the screen). */
  get source(): PdfSource | undefined {
    if (this.isFileError) return { kind: 'url', url: this.publicUrl };
    if (this.isFileReady && this.thePDF) return { kind: 'file', file: this.thePDF };
    return undefined;
  }

  initState(): Promise<void> {
    this.deps.busy.show(this.deps.translate('message.get_file'));
    this.isFileReady = false;
    this.isFileError = false;
    return this.getUrl();
  }

  async getUrl(): Promise<void> {
    try {
      const answer = await this.deps.api.getDataConnected('document');
      const url =
        answer.status === 200
          ? findDocumentUrl(answer.body, this.document.fileName, this.deps.pageUrl)
          : undefined;
      if (url === undefined) return await this.fromCache();
      await this.getFile(url);
    } catch {
      await this.fromCache();
    }
  }

  /** Offline, or the server cannot say where the document is: a copy downloaded before still opens. */
  private async fromCache(): Promise<void> {
    const file = await this.deps.cache.cachedByName(this.document.fileName).catch(() => null);
    if (!file) return this.fail();
    this.ready(file);
  }

  private ready(file: Blob): void {
    runInAction(() => {
      this.thePDF = file;
      this.isFileReady = true;
    });
    this.deps.busy.hide();
  }

  async getFile(url: string): Promise<void> {
    try {
      const file = await this.deps.cache.getFile(url);
      if (!file) return await this.fromCache();
      this.ready(file);
    } catch {
      await this.fromCache();
    }
  }

  private fail(): void {
    this.deps.busy.hide();
    this.isFileError = true;
  }
}
