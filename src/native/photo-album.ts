/** The device's photo albums. */
export abstract class PhotoAlbum {
  /** Saves the picture at `address` (a web address or one of the app's files) into the album `album`, made when missing; rejects when it cannot. */
  abstract savePicture(address: string, album: string): Promise<void>;
}
