/** An entry of a folder. */
export interface FileEntry {
  name: string;
  isFile: boolean;
  /** The entry's "file://" address. */
  nativeURL: string;
}

export interface FileMetadata {
  modificationTime: Date;
  /** In bytes. */
  size: number;
}

/** The directories of a file system, plain addresses ending in "/". */
export type FileDirectories = Pick<FileSystem, 'dataDirectory' | 'externalDataDirectory' | 'tempDirectory'>;

/**
 * The app's own files. Folders are given as a directory address (ending in "/")
 * and a name inside it; files are also reached by their "file://" address.
 * Every call rejects when the file system refuses it.
 */
export abstract class FileSystem {
  /** The app's private data directory. */
  abstract readonly dataDirectory: string;
  /** The app's data directory on external storage (Android). */
  abstract readonly externalDataDirectory: string;
  /** The directory for files the system may clear. */
  abstract readonly tempDirectory: string;

  /** Whether the folder `name` lies in `directory`. */
  abstract checkDir(directory: string, name: string): Promise<boolean>;
  /** Creates the folder `name` in `directory`; an existing folder is no failure. */
  abstract createDir(directory: string, name: string): Promise<FileEntry>;
  abstract listDir(directory: string, name: string): Promise<FileEntry[]>;
  abstract checkFile(directory: string, name: string): Promise<boolean>;
  /** Creates an empty file, replacing one of that name. */
  abstract createFile(directory: string, name: string): Promise<FileEntry>;
  /** Moves a file; refuses when the target already exists, so no file is ever replaced by a move. */
  abstract moveFile(directory: string, name: string, newDirectory: string, newName: string): Promise<FileEntry>;
  abstract removeFile(directory: string, name: string): Promise<void>;
  abstract getMetadata(address: string): Promise<FileMetadata>;
  abstract readAsBlob(address: string): Promise<Blob>;
  /** Writes the whole file, creating or replacing it. */
  abstract writeFile(address: string, data: Blob): Promise<void>;
}

/** Whether `address` is a "file://" address. */
export function isFileAddress(address: string): boolean {
  return address.startsWith('file://');
}
