/*
 * Emulates a file system with a map of files and a set of folders, both keyed by full address.
 * Each operation first goes through `call`, which logs it and may refuse it, so a refused
 * operation changes nothing. Methods that take a file name percent-encode it into the address,
 * while those that take an address use it as given.
 */
import { Injectable } from '@angular/core';
import { FileEntry, FileMetadata, FileSystem } from '../file-system';

export type FakeFileOperation = 'checkDir' | 'createDir' | 'listDir' | 'checkFile' | 'createFile' | 'moveFile' | 'removeFile' | 'getMetadata' | 'readAsBlob' | 'writeFile';

interface FakeFile {
  data: Blob;
  modified: Date;
}

/**
 * Files and folders in memory, by address ("file:///data/Recordings/a.wav");
 * folders are addresses ending in "/". Operations named in `failing` reject; `calls` lists them all.
 */
@Injectable()
export class FakeFileSystem extends FileSystem {
  readonly dataDirectory = 'file:///data/';
  readonly externalDataDirectory = 'file:///external/';
  readonly tempDirectory = 'file:///temp/';

  readonly files = new Map<string, FakeFile>();
  readonly folders = new Set<string>(['file:///data/', 'file:///external/', 'file:///temp/']);
  readonly failing = new Set<FakeFileOperation>();
  readonly calls: string[] = [];
  /** The time given to files written next. */
  now = new Date('2027-01-01T10:00:00Z');

  /** Puts a file of `size` bytes at `address`, making its folders. */
  put(address: string, size = 0, modified = this.now): void {
    this.folders.add(address.slice(0, address.lastIndexOf('/') + 1));
    this.files.set(address, { data: new Blob([new Uint8Array(size)]), modified });
  }

  async checkDir(directory: string, name: string): Promise<boolean> {
    this.call('checkDir', directory + name);
    // Folders are stored with a closing slash, so the name must come without one.
    return this.folders.has(directory + name + '/');
  }

  async createDir(directory: string, name: string): Promise<FileEntry> {
    this.call('createDir', directory + name);
    this.folders.add(directory + name + '/');
    return { name, isFile: false, nativeURL: directory + name + '/' };
  }

  async listDir(directory: string, name: string): Promise<FileEntry[]> {
    const folder = directory + name + '/';
    this.call('listDir', folder);
    if (!this.folders.has(folder)) throw new Error('No such folder');
    const inside = (address: string) => address.startsWith(folder) && !address.slice(folder.length, -1).includes('/') && address !== folder;
    return [
      ...[...this.files.keys()].filter(inside).map((address) => ({ name: decodeURIComponent(address.slice(folder.length)), isFile: true, nativeURL: address })),
      ...[...this.folders].filter(inside).map((address) => ({ name: address.slice(folder.length, -1), isFile: false, nativeURL: address })),
    ];
  }

  async checkFile(directory: string, name: string): Promise<boolean> {
    this.call('checkFile', directory + name);
    // Encoded as in `createFile`: "a b.wav" is looked up as "a%20b.wav".
    return this.files.has(directory + encodeURIComponent(name));
  }

  async createFile(directory: string, name: string): Promise<FileEntry> {
    const address = directory + encodeURIComponent(name);
    this.call('createFile', address);
    // A file already at this address is replaced by an empty one dated `now`.
    this.put(address);
    return { name, isFile: true, nativeURL: address };
  }

  async moveFile(directory: string, name: string, newDirectory: string, newName: string): Promise<FileEntry> {
    const from = directory + encodeURIComponent(name);
    const to = newDirectory + encodeURIComponent(newName);
    this.call('moveFile', `${from} ${to}`);
    const file = this.files.get(from);
    // Checked before either map change, so a failed move leaves both files in place and never
    // overwrites the target.
    if (file === undefined || this.files.has(to)) throw new Error('Cannot move');
    this.files.delete(from);
    // The same entry moves on, so the file keeps its modification time.
    this.files.set(to, file);
    return { name: newName, isFile: true, nativeURL: to };
  }

  async removeFile(directory: string, name: string): Promise<void> {
    const address = directory + encodeURIComponent(name);
    this.call('removeFile', address);
    // `delete` answers false for an absent key, so this one call both removes the file and detects
    // a missing one.
    if (!this.files.delete(address)) throw new Error('No such file');
  }

  async getMetadata(address: string): Promise<FileMetadata> {
    this.call('getMetadata', address);
    const file = this.existing(address);
    return { modificationTime: file.modified, size: file.data.size };
  }

  async readAsBlob(address: string): Promise<Blob> {
    this.call('readAsBlob', address);
    return this.existing(address).data;
  }

  async writeFile(address: string, data: Blob): Promise<void> {
    this.call('writeFile', address);
    // Replaces the whole content, or adds the file if there is none, and dates it `now`.
    this.files.set(address, { data, modified: this.now });
  }

  private existing(address: string): FakeFile {
    const file = this.files.get(address);
    if (file === undefined) throw new Error('No such file');
    return file;
  }

  private call(operation: FakeFileOperation, what: string): void {
    this.calls.push(`${operation} ${what}`);
    if (this.failing.has(operation)) throw new Error(`${operation} refused`);
  }
}
