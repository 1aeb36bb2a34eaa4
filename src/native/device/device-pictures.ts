import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Turns the emulated device's pictures into what a phone's camera or library hands over. */
@Injectable({ providedIn: 'root' })
export class DevicePictures {
  private readonly document = inject(DOCUMENT);

  /** A picture of the stand-in's "/media/" folder as a JPEG at `quality` (1 to 100). */
  jpeg(path: string, quality: number): Promise<Blob> {
    return mediaJpeg(this.document, path, quality);
  }

  /** The bytes of `blob` as Base64 text, without a "data:" prefix. */
  base64(blob: Blob): Promise<string> {
    return base64Of(blob);
  }
}

async function mediaJpeg(document: Document, path: string, quality: number): Promise<Blob> {
  const reply = await fetch(new URL(`/media/${path.split('/').map(encodeURIComponent).join('/')}`, document.baseURI).href);
  if (!reply.ok) {
    throw new Error(`The picture ${path} is not on the device (${reply.status})`);
  }
  const source = URL.createObjectURL(await reply.blob());
  try {
    const image = document.createElement('img');
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth || 320;
    canvas.height = image.naturalHeight || 240;
    const context = canvas.getContext('2d');
    if (context === null) {
      throw new Error('No canvas to encode the picture');
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)), 'image/jpeg', quality / 100),
    );
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}
