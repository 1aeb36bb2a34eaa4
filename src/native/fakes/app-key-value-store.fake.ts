/*
 * Reads and writes pass through `record` of the base class, and each read parses the stored JSON
 * text afresh, so callers never share one object.
 */
import { Injectable } from '@angular/core';
import { AppKeyValueStore } from '../app-key-value-store';
import { RecordingKeyValueStore } from './recording-key-value-store';

/** Recording `AppKeyValueStore`: a key never written reads as null. */
@Injectable()
export class FakeAppKeyValueStore extends RecordingKeyValueStore implements AppKeyValueStore {
  getItem<T = unknown>(key: string): Promise<T | null> {
    return this.record({ operation: 'getItem', key }, () => {
      // The text `null` also parses to null, so a caller cannot tell it from a missing key.
      const text = this.readStored(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    });
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this.record({ operation: 'setItem', key, value }, () => this.writeStored(key, value));
  }
}
