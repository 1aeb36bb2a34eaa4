import { Injectable } from '@angular/core';
import { LocalFileReader } from '../local-file-reader';

/** Serves the files put into `files` by address; any other address is unreadable. */
@Injectable()
export class FakeLocalFileReader extends LocalFileReader {
  readonly files = new Map<string, Blob>();
  readonly reads: string[] = [];

  async read(address: string): Promise<Blob> {
    this.reads.push(address);
    const file = this.files.get(address);
    if (file === undefined) {
      throw new Error('Not a local file address');
    }
    return file;
  }

  toViewableUrl(address: string): string | null {
    return this.files.has(address) ? address : null;
  }
}
