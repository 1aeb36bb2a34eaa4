import { DOCUMENT, inject, Injectable } from '@angular/core';
import { FileSystem, isFileAddress } from '../file-system';
import { LocalFileReader } from '../local-file-reader';
import { parseAddress } from '../web-address';

const READABLE_SCHEMES: readonly string[] = ['blob:', 'data:', 'http:', 'https:'];

/**
 * In a browser the files the app gets are "blob:" and "data:" addresses,
 * files of the app's own origin, or the app's own "file://" files; anything
 * else (another site) is no local file and is refused. Serves both builds.
 */
@Injectable()
export class BrowserLocalFileReader extends LocalFileReader {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(FileSystem);

  async read(address: string): Promise<Blob> {
    if (isFileAddress(address)) {
      return this.files.readAsBlob(address).catch((error: unknown) => {
        throw new Error(`Not a local file address: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
    const url = this.localUrl(address);
    if (url === null) {
      throw new Error('Not a local file address');
    }
    const reply = await fetch(url);
    if (!reply.ok) {
      throw new Error(`The file could not be read (status ${reply.status})`);
    }
    return reply.blob();
  }

  toViewableUrl(address: string): string | null {
    return this.localUrl(address);
  }

  private localUrl(address: string): string | null {
    const url = parseAddress(address, READABLE_SCHEMES, this.document.baseURI);
    if (url === null) {
      return null;
    }
    if (url.protocol === 'data:') {
      return url.href;
    }
    // a blob address carries the origin that made it
    return url.origin === new URL(this.document.baseURI).origin ? url.href : null;
  }
}
