/*
 * Keeps values as JSON text and passes reads, writes and removals through `record` of the base
 * class, so a test finds all three in one log.
 */
import { Injectable } from '@angular/core';
import { DeviceKeyValueStore, StoredValueMissingError } from '../device-key-value-store';
import { RecordingKeyValueStore } from './recording-key-value-store';

/** Recording `DeviceKeyValueStore`: a read of a key holding nothing rejects with `StoredValueMissingError`. */
@Injectable()
export class FakeDeviceKeyValueStore extends RecordingKeyValueStore implements DeviceKeyValueStore {
  getItem<T = unknown>(key: string): Promise<T> {
    return this.record({ operation: 'getItem', key }, () => {
      const text = this.readStored(key);
      // Compared with undefined because the text `null` is a stored value: it passes and is parsed
      // to null.
      if (text === undefined) {
        throw new StoredValueMissingError(key);
      }
      return JSON.parse(text) as T;
    });
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this.record({ operation: 'setItem', key, value }, () => this.writeStored(key, value));
  }

  remove(key: string): Promise<void> {
    // A later read of this key finds no text and rejects.
    return this.record({ operation: 'remove', key }, () => this.removeStored(key));
  }
}
