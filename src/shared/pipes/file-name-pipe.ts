import { Pipe, PipeTransform } from '@angular/core';

/** A file name without its last extension; a name without any "." gives the empty text. */
@Pipe({ name: 'fileName' })
export class FileNamePipe implements PipeTransform {
  transform(name: string): string {
    return name.split('.').slice(0, -1).join('.');
  }
}
