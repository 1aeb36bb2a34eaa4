import { Pipe, PipeTransform } from '@angular/core';

/** The value a JSON text encodes; undefined for anything that is not JSON text, so a row never breaks. */
@Pipe({ name: 'jsonParser' })
export class JsonParser implements PipeTransform {
  transform(text: unknown): unknown {
    if (typeof text !== 'string') {
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}
