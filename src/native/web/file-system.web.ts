import { inject, Injectable } from '@angular/core';
import { FileEntry, FileMetadata, FileSystem } from '../file-system';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { OPFS_DIRECTORIES } from './opfs-directories';

const ROOTS = ['data', 'external', 'temp'] as const;

/**
 * The app's files in the browser's origin private file system: a folder per
 * directory ("file:///data/", "file:///external/", "file:///temp/") under the
 * build's namespace. Addresses that leave these folders are refused. Serves both builds.
 */
@Injectable()
export class OpfsFileSystem extends FileSystem {
  private readonly namespace = inject(STORAGE_NAMESPACE);

  readonly dataDirectory = OPFS_DIRECTORIES.dataDirectory;
  readonly externalDataDirectory = OPFS_DIRECTORIES.externalDataDirectory;
  readonly tempDirectory = OPFS_DIRECTORIES.tempDirectory;

  async checkDir(directory: string, name: string): Promise<boolean> {
    return (await this.entryKind(directory, name)) === 'directory';
  }

  async createDir(directory: string, name: string): Promise<FileEntry> {
    // Parent folders are made on the way, and a folder that exists already is accepted as it is.
    const parent = await this.folder(pathOf(directory), true);
    await parent.getDirectoryHandle(plainName(name), { create: true });
    return { name, isFile: false, nativeURL: joined(directory, name) + '/' };
  }

  async listDir(directory: string, name: string): Promise<FileEntry[]> {
    const address = joined(directory, name) + '/';
    const folder = await this.folder(pathOf(address), false);
    const entries: FileEntry[] = [];
    for await (const handle of folder.values()) {
      const isFile = handle.kind === 'file';
      // Folder addresses end in a slash and file addresses do not, so a listed folder's address
      // can serve as a directory in further calls.
      entries.push({ name: handle.name, isFile, nativeURL: joined(address, handle.name) + (isFile ? '' : '/') });
    }
    return entries;
  }

  async checkFile(directory: string, name: string): Promise<boolean> {
    return (await this.entryKind(directory, name)) === 'file';
  }

  async createFile(directory: string, name: string): Promise<FileEntry> {
    const address = joined(directory, name);
    // Writing an empty blob creates the file, and empties one that already has this name.
    await this.writeFile(address, new Blob([]));
    return { name, isFile: true, nativeURL: address };
  }

  async moveFile(directory: string, name: string, newDirectory: string, newName: string): Promise<FileEntry> {
    // A folder of the new name blocks the move just as a file does; only null means that the name
    // is free.
    if ((await this.entryKind(newDirectory, newName)) !== null) {
      throw new Error(`${newName} exists already`);
    }
    const content = await this.readAsBlob(joined(directory, name));
    const target = joined(newDirectory, newName);
    await this.writeFile(target, content);
    // The source goes last, so a failed write leaves it in place.
    await this.removeFile(directory, name);
    return { name: newName, isFile: true, nativeURL: target };
  }

  async removeFile(directory: string, name: string): Promise<void> {
    const parent = await this.folder(pathOf(directory), false);
    // Without the recursive option, the browser refuses to remove a folder that still has entries.
    await parent.removeEntry(plainName(name));
  }

  async getMetadata(address: string): Promise<FileMetadata> {
    const file = await (await this.fileHandle(address, false)).getFile();
    return { modificationTime: new Date(file.lastModified), size: file.size };
  }

  async readAsBlob(address: string): Promise<Blob> {
    return (await this.fileHandle(address, false)).getFile();
  }

  async writeFile(address: string, data: Blob): Promise<void> {
    // The stream starts out empty, so `data` replaces the old content instead of overwriting its
    // beginning.
    const writable = await (await this.fileHandle(address, true)).createWritable();
    await writable.write(data);
    // The new content takes its place in the file only on close; before that, readers still get
    // the old content.
    await writable.close();
  }

  /**
   * Tells a file from a folder by looking through the parent's entries, and answers null when no
   * entry has the name.
   */
  private async entryKind(directory: string, name: string): Promise<'file' | 'directory' | null> {
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(pathOf(directory), false);
    } catch {
      // A parent that cannot be reached counts as holding nothing, so the check methods answer
      // false instead of rejecting.
      return null;
    }
    for await (const handle of parent.values()) {
      if (handle.name === plainName(name)) return handle.kind;
    }
    return null;
  }

  private async fileHandle(address: string, create: boolean): Promise<FileSystemFileHandle> {
    const path = pathOf(address);
    const name = path.pop();
    if (name === undefined || path.length === 0) throw new Error(`Not a file address: ${address}`);
    return (await this.folder(path, create)).getFileHandle(name, { create });
  }

  /** The folder of `path` (its first segment one of the roots), made on the way when `create`. */
  private async folder(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(this.namespace, { create: true });
    for (const [index, segment] of path.entries()) {
      // The root folder, at index 0, is made even for a read, so listing a fresh `data` directory
      // gives an empty list. Deeper folders must exist unless `create` is set.
      folder = await folder.getDirectoryHandle(segment, { create: create || index === 0 });
    }
    return folder;
  }
}

/** The folder and file names of a "file:///<root>/..." address; refuses any other. */
export function pathOf(address: string): string[] {
  // Requires three slashes, so an address with a host fails, as does one with a query or a
  // fragment.
  const match = /^file:\/\/\/([^?#]*)$/.exec(address);
  if (match === null) throw new Error(`Not a file address: ${address}`);
  // Splitting comes before decoding, so an escaped slash stays inside its segment, where
  // `plainName` rejects it. Empty segments are dropped, which makes a trailing slash harmless; a
  // malformed escape throws.
  const path = (match[1] ?? '').split('/').filter((segment) => segment !== '').map((segment) => plainName(decodeURIComponent(segment)));
  if (!ROOTS.includes(path[0] as (typeof ROOTS)[number])) throw new Error(`Not one of the app's directories: ${address}`);
  return path;
}

/** A name of one folder entry: no separator, not "." or "..". */
function plainName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`Not a file name: ${name}`);
  return name;
}

function joined(directory: string, name: string): string {
  return (directory.endsWith('/') ? directory : directory + '/') + encodeURIComponent(plainName(name));
}
