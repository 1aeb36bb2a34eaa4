import { FileDirectories } from '../file-system';

/** The directories of `OpfsFileSystem`, known before its code has loaded. */
export const OPFS_DIRECTORIES: FileDirectories = {
  dataDirectory: 'file:///data/',
  externalDataDirectory: 'file:///external/',
  tempDirectory: 'file:///temp/',
};
